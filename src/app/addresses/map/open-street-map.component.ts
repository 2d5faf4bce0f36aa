import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import type * as Leaflet from 'leaflet';
import { APP_CONFIG } from '../../core/config/app-config';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { logFailure } from '../../core/logging';
import { GeoPosition, GeolocationPort } from '../../core/platform/geolocation.port';

export const DEFAULT_CENTER: GeoPosition = {
  latitude: 35.701030598696995,
  longitude: 51.391179581632485,
};
export const MAP_ZOOM = 15;
/** The map is built once its modal has settled into place. */
export const MAP_DELAY_MS = 1000;
export const NO_MARKER_TEXT = 'موقعیت در نقشه مشخص نشده است!';

const noPosition = logFailure('position unavailable');

/** A map with one draggable marker: a tap places it, "ثبت" hands its point over. */
@Component({
  selector: 'app-open-street-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The map's own elements are made by Leaflet, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon],
  templateUrl: './open-street-map.component.html',
  styleUrl: './open-street-map.component.scss',
})
export class OpenStreetMapComponent implements OnDestroy {
  private readonly config = inject(APP_CONFIG).map;
  private readonly geolocation = inject(GeolocationPort);
  private readonly alerts = inject(AlertHelper);

  readonly latitude = input<number | null | undefined>(undefined);
  readonly longitude = input<number | null | undefined>(undefined);
  readonly latitudeChange = output<number>();
  readonly longitudeChange = output<number>();
  readonly locationSubmited = output<void>();

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('map');
  /** Whether the map has been built (the tests wait for it). */
  protected readonly ready = signal(false);

  private leaflet?: typeof Leaflet;
  private map?: Leaflet.Map;
  private marker?: Leaflet.Marker;
  private timer?: ReturnType<typeof setTimeout>;
  private resizes?: ResizeObserver;
  private destroyed = false;

  constructor() {
    addIcons({ locate });
    afterNextRender(() => {
      this.timer = setTimeout(() => void this.build(), MAP_DELAY_MS);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.timer);
    this.resizes?.disconnect();
    this.map?.remove();
    this.map = undefined;
    this.marker = undefined;
  }

  /** Moves the marker (and the map) to where the device is; without a position nothing changes. */
  protected locate(): void {
    this.geolocation.currentPosition().then((position) => {
      if (!this.map) return;
      this.place([position.latitude, position.longitude]);
      this.map.setView([position.latitude, position.longitude], MAP_ZOOM);
    }, noPosition);
  }

  protected submit(): void {
    if (!this.marker) {
      void this.alerts.error(NO_MARKER_TEXT);
      return;
    }
    const point = this.marker.getLatLng();
    this.latitudeChange.emit(point.lat);
    this.longitudeChange.emit(point.lng);
    this.locationSubmited.emit();
  }

  private async build(): Promise<void> {
    let L: typeof Leaflet;
    try {
      // Leaflet comes with the map only, never with the app's first screens.
      L = await import('leaflet/dist/leaflet-src.esm.js');
    } catch (e) {
      logFailure('map not loaded')(e);
      return;
    }
    if (this.destroyed) return;
    this.leaflet = L;
    const lat = this.latitude();
    const lng = this.longitude();
    const given = isCoordinate(lat) && isCoordinate(lng);
    const element = this.container().nativeElement;
    const map = L.map(element, {
      center: given ? [lat, lng] : [DEFAULT_CENTER.latitude, DEFAULT_CENTER.longitude],
      zoom: MAP_ZOOM,
      zoomControl: false,
    });
    this.map = map;
    L.control.zoom({ zoomInTitle: 'بزرگ‌نمایی نقشه', zoomOutTitle: 'کوچک‌نمایی نقشه' }).addTo(map);
    map.attributionControl.setPrefix(false);
    L.tileLayer(this.config.tileUrl, { attribution: this.config.attribution, maxZoom: 19 }).addTo(
      map,
    );
    map.on('click', (event: Leaflet.LeafletMouseEvent) => this.place(event.latlng));
    // Enter on the focused map puts the marker at its centre, for those who do not point.
    map.on('keypress', (event: Leaflet.LeafletKeyboardEvent) => {
      if (event.originalEvent.key === 'Enter') this.place(map.getCenter());
    });
    // A map drawn before its modal had its final size shows grey tiles until told.
    if (typeof ResizeObserver === 'function') {
      this.resizes = new ResizeObserver(() => this.map?.invalidateSize());
      this.resizes.observe(element);
    }
    map.invalidateSize();
    this.ready.set(true);

    if (given) {
      this.place([lat, lng]);
      return;
    }
    // The map is usable at once; a position that arrives later moves it, unless the shopper
    // has placed the marker already.
    this.geolocation.currentPosition().then((position) => {
      if (!this.map || this.marker) return;
      this.place([position.latitude, position.longitude]);
      this.map.setView([position.latitude, position.longitude], MAP_ZOOM);
    }, noPosition);
  }

  /** There is never more than one marker. */
  private place(point: Leaflet.LatLngExpression): void {
    const L = this.leaflet;
    if (!L || !this.map) return;
    this.marker?.remove();
    this.marker = L.marker(point, {
      icon: L.icon({
        iconUrl: 'assets/icon/marker-icon.png',
        iconRetinaUrl: 'assets/icon/marker-icon-2x.png',
        shadowUrl: 'assets/icon/marker-shadow.png',
        iconSize: [25, 41],
        iconAnchor: [12, 41],
        shadowSize: [41, 41],
      }),
      draggable: true,
      alt: 'نشانگر موقعیت انتخاب شده',
    }).addTo(this.map);
  }
}

function isCoordinate(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}
