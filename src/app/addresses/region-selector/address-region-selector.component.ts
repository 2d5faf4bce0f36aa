import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { AbstractControl } from '@angular/forms';
import { Observable } from 'rxjs';
import { FieldOfDirective } from '../../core/forms/field-of.directive';
import { logFailure } from '../../core/logging';
import { RegionOption } from '../address.models';
import { AddressRegionService } from '../address-region.service';
import { isRegionValue, regionDefault } from './region-default';
import { IonSelect } from '@ionic/angular/ion-select';
import { KIT_FIELDS } from '../../core/forms/kit-fields';
import { namedList } from '../../core/forms/named-list';

type RegionValue = string | number | null | undefined;

/**
 * How a level came to change: the cascade that starts with the selector takes the editor's
 * values as defaults; after the customer picks, the lower levels start over from the store's.
 */
type Cascade = 'initial' | 'customer';

/** Country, province and city, each list loaded once the level above is chosen. */
@Component({
  selector: 'app-address-region-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KIT_FIELDS, IonItem, IonSelect, IonSelectOption, FieldOfDirective],
  templateUrl: './address-region-selector.component.html',
  styleUrl: './address-region-selector.component.scss',
})
export class AddressRegionSelectorComponent implements OnInit {
  private readonly regions = inject(AddressRegionService);

  readonly countryValue = input<RegionValue>(undefined);
  readonly stateValue = input<RegionValue>(undefined);
  readonly cityValue = input<RegionValue>(undefined);
  /** The text under a level that breaks its rule; empty while it is not marked. */
  readonly countryError = input('');
  readonly stateError = input('');
  readonly cityError = input('');
  /** The editor's control of each level, which says whether the level must be chosen. */
  readonly countryField = input<AbstractControl | null>(null);
  readonly stateField = input<AbstractControl | null>(null);
  readonly cityField = input<AbstractControl | null>(null);

  readonly countryValueChange = output<number>();
  readonly stateValueChange = output<number>();
  readonly cityValueChange = output<number>();

  /** Each list opens as a dialog named after its level. */
  protected readonly lists = {
    country: namedList('کشور'),
    state: namedList('استان'),
    city: namedList('شهر'),
  };
  protected readonly countries = signal<RegionOption[]>([]);
  protected readonly states = signal<RegionOption[]>([]);
  protected readonly cities = signal<RegionOption[]>([]);
  protected readonly country = signal<string | null>(null);
  protected readonly state = signal<string | null>(null);
  protected readonly city = signal<string | null>(null);

  // A list asked for a level that has changed again since is not shown.
  private stateRequest = 0;
  private cityRequest = 0;

  ngOnInit(): void {
    this.fetch('countries', this.regions.getAvailableCountries(), (list) => {
      this.countries.set(list);
      const chosen = regionDefault(list, this.countryValue());
      if (chosen !== null) this.countryChanged(chosen, 'initial');
    });
  }

  protected pickCountry(value: unknown): void {
    if (value != null && String(value) !== this.country())
      this.countryChanged(String(value), 'customer');
  }
  protected pickState(value: unknown): void {
    if (value != null && String(value) !== this.state())
      this.stateChanged(String(value), 'customer');
  }
  protected pickCity(value: unknown): void {
    if (value != null && String(value) !== this.city()) this.cityChanged(String(value));
  }

  private countryChanged(value: string, cascade: Cascade): void {
    this.country.set(value);
    this.countryValueChange.emit(toId(value));
    this.state.set(null);
    this.city.set(null);
    this.states.set([]);
    this.cities.set([]);
    // The editor's record must not keep a province or city of another country.
    if (cascade === 'customer') {
      this.stateValueChange.emit(0);
      this.cityValueChange.emit(0);
    }
    const request = ++this.stateRequest;
    ++this.cityRequest;
    if (!isRegionValue(value)) return;
    this.fetch('provinces', this.regions.getAvailableStates(value), (list) => {
      if (request !== this.stateRequest) return;
      this.states.set(list);
      const chosen = regionDefault(list, cascade === 'initial' ? this.stateValue() : null);
      if (chosen !== null) this.stateChanged(chosen, cascade);
    });
  }

  private stateChanged(value: string, cascade: Cascade): void {
    this.state.set(value);
    this.stateValueChange.emit(toId(value));
    this.city.set(null);
    this.cities.set([]);
    if (cascade === 'customer') this.cityValueChange.emit(0);
    const request = ++this.cityRequest;
    if (!isRegionValue(value)) return;
    this.fetch('cities', this.regions.getAvailableCities(value), (list) => {
      if (request !== this.cityRequest) return;
      this.cities.set(list);
      const chosen = regionDefault(list, cascade === 'initial' ? this.cityValue() : null);
      if (chosen !== null) this.cityChanged(chosen);
    });
  }

  private cityChanged(value: string): void {
    this.city.set(value);
    this.cityValueChange.emit(toId(value));
  }

  /** An empty or failed list leaves its select empty (and the lower ones disabled). */
  private fetch(
    what: string,
    source: Observable<RegionOption[]>,
    apply: (list: RegionOption[]) => void,
  ): void {
    source.subscribe({
      next: (list) => {
        if (list.length > 0) apply(list);
      },
      error: logFailure(`${what} not loaded`),
    });
  }
}

function toId(value: string): number {
  const id = Number.parseInt(value, 10);
  return Number.isFinite(id) ? id : 0;
}
