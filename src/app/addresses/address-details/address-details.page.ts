/*
 * Edits one address in a reactive form, either a record handed over by the opening page or a new
 * one. Opening picks the mode and fills the form through start(), while the store's settings load
 * separately and replace the validators when they arrive. The working record also carries what the
 * form has no control for, such as map coordinates and custom attributes. Saving validates, merges
 * the form into that record, sends it as an update or an addition, and goes back once the store
 * accepts it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { isRecord } from '../../core/api/replies';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { formState } from '../../core/forms/form-state';
import { modalController } from '../../core/dialogs/modals';
import { logFailure } from '../../core/logging';
import { guarded } from '../../core/navigation/guarded';
import { NavExtrasService } from '../../core/navigation/nav-extras.service';
import { screenLoader } from '../../core/screen/screen-loader';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { CustomAttributeProvider } from '../../product/attributes/custom-attribute.provider';
import { CustomAttributesComponent } from '../../product/attributes/custom-attributes/custom-attributes.component';
import { Address, AddressSettings, emptyAddressSettings, toAddress } from '../address.models';
import { AddressService } from '../address.service';
import type { LocationResult } from '../map/select-location-on-map.page';
import { AddressRegionSelectorComponent } from '../region-selector/address-region-selector.component';
import {
  ADDRESS_FIELDS,
  AddressField,
  addressErrorText,
  addressRules,
  zipOf,
} from './address-rules';
import { IonInput } from '@ionic/angular/ion-input';
import { KIT_FIELDS } from '../../core/forms/kit-fields';
import { replaceNonEnglishNumbers } from '../../core/input/digits';

export const ADD_TITLE = 'افزودن آدرس جدید';
export const EDIT_TITLE = 'ویرایش آدرس';
export const INVALID_FORM_TEXT = 'فیلدهای مشخص شده را با مقادیر صحیح تکمیل نمایید.';

type RegionField = 'CountryId' | 'StateProvinceId' | 'CityId';

/**
 * A function, so that each field gets a control of its own. With nonNullable a reset goes back to
 * the empty string, never to null.
 */
const text = () => new FormControl<string>('', { nonNullable: true });
/**
 * The value 0 means that no region is chosen; see idOf().
 */
const region = () => new FormControl<number>(0, { nonNullable: true });

/** Adds an address or changes one; the form follows the store's address settings. */
@Component({
  selector: 'app-address-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KIT_FIELDS,
    ReactiveFormsModule,
    HeaderComponent,
    AddressRegionSelectorComponent,
    CustomAttributesComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
  ],
  templateUrl: './address-details.page.html',
  styleUrl: './address-details.page.scss',
})
export class AddressDetailsPage implements OnInit {
  private readonly addresses = inject(AddressService);
  private readonly attributes = inject(CustomAttributeProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly extras = inject(NavExtrasService);
  private readonly alerts = inject(AlertHelper);
  private readonly injector = inject(Injector);
  private readonly loader = screenLoader();

  protected readonly editing = signal(false);
  protected readonly title = computed(() => (this.editing() ? EDIT_TITLE : ADD_TITLE));
  /** The record being edited: a copy in edit mode, the store's blank one in add mode. */
  protected readonly record = signal<Address | null>(null);
  protected readonly settings = signal<AddressSettings>(emptyAddressSettings());
  protected readonly sending = signal(false);
  /**
   * The very object the opening page passed in, or null when adding. Its presence is what makes
   * save() update instead of add.
   */
  private held: Address | null = null;
  private returnToPage = '';
  /**
   * Set from the click until the map is dismissed, so a second click during the lazy load does not
   * open a second map.
   */
  private mapOpen = false;

  readonly form = new FormGroup({
    FirstName: text(),
    LastName: text(),
    Email: text(),
    Company: text(),
    CountryId: region(),
    StateProvinceId: region(),
    CityId: region(),
    Address1: text(),
    Address2: text(),
    ZipPostalCode: text(),
    PhoneNumber: text(),
    MobileNumber: text(),
    FaxNumber: text(),
  });
  protected readonly fields = formState(this.form);

  constructor() {
    addIcons({ checkmarkCircle });
    // Gives the form its rules for the time before the settings arrive, so it is never without
    // validators.
    this.applyRules(null);
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    this.returnToPage = query.get('returnToPage') ?? '';
    // With action=new, extras are ignored, so a record lying there cannot turn an addition into an
    // edit.
    const given = query.get('action') === 'new' ? null : this.extras.extras;
    if (isRecord(given)) {
      // Only a save changes the held record: the form works on a copy.
      this.held = given as Address;
      this.editing.set(true);
      // A deep clone is needed because the record holds nested lists such as
      // CustomAddressAttributes. With a shallow copy, changes to those would reach the held object
      // before a save.
      this.start(toAddress(structuredClone(given)));
    } else {
      // Opened for editing without an address (a reload, say): nothing to lose, so it adds one.
      void this.loader
        .load('blank address', this.addresses.newAddress(), (blank) => this.start(blank))
        .then((loaded) => {
          // If the blank address could not be loaded, a minimal record with Id 0 takes its place,
          // because save() and openMap() do nothing without a record.
          if (!loaded && !this.record()) this.start(toAddress({ Id: 0 }));
        });
    }
    // Runs alongside the record's own loading, and either may finish first. That works because
    // applying the rules changes validators only, not the values in the form.
    void this.loader.load('address settings', this.addresses.getSettings(), (settings) => {
      this.settings.set(settings);
      this.applyRules(settings);
    });
  }

  /** The text under a field that is marked; empty otherwise. */
  protected errorOf(field: AddressField): string {
    return this.fields.marked(field)
      ? addressErrorText(field, this.form.controls[field].errors)
      : '';
  }

  protected setRegion(field: RegionField, id: number): void {
    const control = this.form.controls[field];
    // Setting an equal value would still emit a value change, so an id that is already held is
    // skipped.
    if (control.value !== id) control.setValue(id);
  }

  save(): void {
    const record = this.record();
    // Ignores a save before there is a record, and a second one while the first is under way.
    if (!record || this.sending()) return;
    this.fields.markTried();
    this.form.markAllAsTouched();
    if (this.form.invalid) {
      void this.alerts.error(INVALID_FORM_TEXT);
      return;
    }
    // Merged into the record, not sent alone, so that the Id, the coordinates and other data
    // without a form control go along.
    Object.assign(record, this.entries());
    if (Array.isArray(record.CustomAddressAttributes)) {
      // The order matters: the ticked checkbox ids are combined first, and the key-value list is
      // built from that result.
      record.CustomAttributesValues = this.attributes.convertAttrsToKeyValue(
        this.attributes.combineSelectedCheckboxesIds(record.CustomAddressAttributes),
      );
    }
    let sent: Address = record;
    // When editing, the working copy is written into the held object, and that object is what gets
    // sent.
    if (this.held) {
      Object.assign(this.held, record);
      sent = this.held;
    }
    const reply = this.held ? this.addresses.update(sent) : this.addresses.add(sent);
    this.sending.set(true);
    // A refusal shows the store's text and keeps everything typed.
    void this.loader
      .envelope('address save', reply, () => this.leave())
      .then(() => this.sending.set(false));
  }

  async openMap(): Promise<void> {
    const record = this.record();
    if (!record || this.mapOpen) return;
    this.mapOpen = true;
    try {
      // The map page is imported only here, when it is asked for. The import at the top of the
      // file is type-only and vanishes at build time; a normal one would pull the map in with this
      // page.
      const [modals, { SelectLocationOnMapPage }] = await Promise.all([
        modalController(this.injector),
        import('../map/select-location-on-map.page'),
      ]);
      // Both coordinates must be set, and 0 counts as unset: latitude 29.6 with longitude 0 opens
      // the map without a starting point.
      const given = nonZero(record.Latitude) && nonZero(record.Longitude);
      const modal = await modals.create({
        component: SelectLocationOnMapPage,
        componentProps: given ? { latitude: record.Latitude, longitude: record.Longitude } : {},
        cssClass: 'location-modal',
        // The kit hands the host's name on to its dialog: the map's title.
        htmlAttributes: { 'aria-label': 'انتخاب آدرس در نقشه' },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<LocationResult>();
      // Closing the map without a choice gives no data and keeps the earlier coordinates. A choice
      // goes straight into the record, and reaches the store only with the next save.
      if (data && nonZero(data.latitude) && nonZero(data.longitude)) {
        record.Latitude = data.latitude;
        record.Longitude = data.longitude;
      }
    } catch (e) {
      logFailure('map not shown')(e);
    } finally {
      // In finally, so that a failed import or dialog does not block the map for the rest of the
      // page's life.
      this.mapOpen = false;
    }
  }

  private start(record: Address): void {
    this.record.set(record);
    this.fields.reset({
      FirstName: textOf(record.FirstName),
      LastName: textOf(record.LastName),
      Email: textOf(record.Email),
      Company: textOf(record.Company),
      CountryId: idOf(record.CountryId),
      StateProvinceId: idOf(record.StateProvinceId),
      CityId: idOf(record.CityId),
      Address1: textOf(record.Address1),
      Address2: textOf(record.Address2),
      ZipPostalCode: textOf(record.ZipPostalCode),
      PhoneNumber: textOf(record.PhoneNumber),
      MobileNumber: textOf(record.MobileNumber),
      FaxNumber: textOf(record.FaxNumber),
    });
  }

  private applyRules(settings: AddressSettings | null): void {
    const rules = addressRules(settings);
    for (const field of ADDRESS_FIELDS) {
      const control = this.form.controls[field];
      // setValidators replaces the earlier set, so the second call with the real settings does not
      // pile up rules. It does not recheck the value, hence the explicit update that follows.
      control.setValidators(rules[field]);
      control.updateValueAndValidity();
    }
  }

  /** The form's values, every number the shopper typed in ASCII digits. */
  private entries(): Partial<Address> {
    const v = this.form.getRawValue();
    // The spread comes first so that the four converted numbers override the typed text. The
    // postal code also changes type: "87159-12345" becomes the number 8715912345, and a blank one
    // becomes null.
    return {
      ...v,
      ZipPostalCode: zipOf(v.ZipPostalCode),
      PhoneNumber: replaceNonEnglishNumbers(v.PhoneNumber),
      MobileNumber: replaceNonEnglishNumbers(v.MobileNumber),
      FaxNumber: replaceNonEnglishNumbers(v.FaxNumber),
    };
  }

  private leave(): void {
    // Opened without a return route, the editor stays where it is.
    if (!this.returnToPage) return;
    void guarded(this.nav.navigateBack(this.returnToPage));
  }
}

/**
 * Inputs hold text, while a record may hold null or a number: null becomes an empty string, and
 * 7134567890 becomes "7134567890".
 */
function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

/**
 * Accepts positive whole numbers, also as text: "8" gives 8, while null, -1, 2.5 and "abc" all
 * give 0, the value for no choice.
 */
function idOf(value: unknown): number {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : 0;
}

/**
 * Only a finite number passes; NaN and numeric text such as "29.6" do not. As a type guard it also
 * narrows the coordinates for the caller.
 */
function nonZero(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}
