import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

export interface GeoPosition {
  /** Decimal degrees. */
  latitude: number;
  longitude: number;
}

/**
 * How long a position may take. Some devices never answer a request (location off, a stuck
 * provider); the caller must go on without one rather than wait for ever.
 */
export const GEOLOCATION_TIMEOUT_MS = 10_000;

/** A position request that found no answer in time. */
export class GeolocationTimeoutError extends Error {
  constructor(ms: number) {
    super(`no position within ${ms} ms`);
    this.name = 'GeolocationTimeoutError';
  }
}

/** The device's current position. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isNative && platform.isPluginAvailable('Geolocation')
      ? new DeviceGeolocation()
      : new WebGeolocation();
  },
})
export abstract class GeolocationPort {
  abstract isAvailable(): boolean;
  /**
   * Rejects when the facility is missing, permission is refused, or no position arrives within
   * `timeoutMs`.
   */
  abstract currentPosition(timeoutMs?: number): Promise<GeoPosition>;
}

/**
 * Ends the wait after `ms` whatever the facility does: its own timeout option is not honoured
 * everywhere.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new GeolocationTimeoutError(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function toPosition(coords: { latitude: number; longitude: number }): GeoPosition {
  const { latitude, longitude } = coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error('the device reported no usable position');
  }
  return { latitude, longitude };
}

/** The plugin is loaded with the first request, not with the app. */
export class DeviceGeolocation extends GeolocationPort {
  isAvailable(): boolean {
    return true;
  }
  currentPosition(timeoutMs = GEOLOCATION_TIMEOUT_MS): Promise<GeoPosition> {
    const work = import('@capacitor/geolocation').then(async ({ Geolocation }) => {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: timeoutMs,
        maximumAge: 60_000,
      });
      return toPosition(position.coords);
    });
    return withTimeLimit(work, timeoutMs);
  }
}

/** The browser's geolocation, where it has one. */
export class WebGeolocation extends GeolocationPort {
  private get geolocation(): Geolocation | undefined {
    return globalThis.navigator?.geolocation;
  }
  isAvailable(): boolean {
    return typeof this.geolocation?.getCurrentPosition === 'function';
  }
  currentPosition(timeoutMs = GEOLOCATION_TIMEOUT_MS): Promise<GeoPosition> {
    const geolocation = this.geolocation;
    if (typeof geolocation?.getCurrentPosition !== 'function') {
      return Promise.reject(new Error('no geolocation in this browser'));
    }
    const work = new Promise<GeoPosition>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => {
          try {
            resolve(toPosition(position.coords));
          } catch (e) {
            reject(e);
          }
        },
        (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 60_000 },
      );
    });
    return withTimeLimit(work, timeoutMs);
  }
}
