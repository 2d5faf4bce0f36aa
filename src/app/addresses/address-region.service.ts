/*
 * Turns a region request into a typed list of options. The public methods differ only in the path
 * they build, with the parent's id as one path segment; list() sends it, fails when the reply is
 * not a bare list and maps the entries. No result is kept here.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CommonService } from '../core/api/common.service';
import { hot } from '../core/api/hot';
import { pathSegment } from '../core/api/path';
import { bareList } from '../core/api/reply-shape';
import { RegionOption, toRegionOption } from './address.models';

/** The country, province and city lists of the region selector. */
@Injectable({ providedIn: 'root' })
export class AddressRegionService {
  private readonly common = inject(CommonService);

  getAvailableCountries(): Observable<RegionOption[]> {
    return this.list('Address/AvailableCountries');
  }
  getAvailableStates(countryValue: string | number): Observable<RegionOption[]> {
    return this.list(`Address/AvailableStates/${pathSegment(countryValue)}`);
  }
  getAvailableCities(stateValue: string | number): Observable<RegionOption[]> {
    return this.list(`Address/AvailableCities/${pathSegment(stateValue)}`);
  }

  /**
   * A Value of 8 arrives as '8', a missing one as ''.
   */
  private list(path: string): Observable<RegionOption[]> {
    return hot(
      this.common
        .get<unknown>(path)
        .pipe(map((reply) => bareList<Record<string, unknown>>(reply, path).map(toRegionOption))),
    );
  }
}
