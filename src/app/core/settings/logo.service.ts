/*
 * Fetches the store's logo record, cleans its two fields and keeps the result in one signal from
 * which the url and name getters are derived. The record is stored as the last step of the request
 * pipeline, so a failed request or a reply that is not a record never reaches it and the old
 * values stay.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { CommonService } from '../api/common.service';
import { hot } from '../api/hot';
import { requireRecord } from '../api/replies';

/** GET /common/logo (bare). */
export interface LogoRecord {
  LogoPath: string;
  StoreName: string;
}

/** The store's logo and name; keeps the last fetched record. */
@Injectable({ providedIn: 'root' })
export class LogoService {
  private readonly common = inject(CommonService);
  private readonly held = signal<LogoRecord>({ LogoPath: '', StoreName: '' });
  private readonly logoUrl = computed(() => this.held().LogoPath);
  private readonly storeName = computed(() => this.held().StoreName);

  get url(): string {
    return this.logoUrl();
  }
  get name(): string {
    return this.storeName();
  }

  get(): Observable<LogoRecord> {
    return hot(
      this.common.get<unknown>('/common/logo').pipe(
        map((reply) => requireRecord<Partial<LogoRecord>>(reply, '/common/logo')),
        map((r) => ({ LogoPath: text(r.LogoPath), StoreName: text(r.StoreName) })),
        tap((record) => this.held.set(record)),
      ),
    );
  }
}

/**
 * A missing or non-string field becomes '' without failing the record: { LogoPath: 'a.png',
 * StoreName: 5 } gives 'a.png' and ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
