/*
 * Presents the registration form and sends it to the store. The model input drives everything: it
 * sets the visible fields and validation rules, fills the controls and supplies the option lists.
 * Choosing a country or state replaces the list below it by a lookup. submit() stops at an invalid
 * form, otherwise builds the body from the form, attributes and region lists and sends it. The
 * reply then leads to the SMS activation screen or lets ActivationService finish the registration.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { AddressService } from '../../addresses/address.service';

import { isRecord } from '../../core/api/replies';
import { DateHelperService } from '../../core/dates/date-helper.service';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { formState } from '../../core/forms/form-state';
import { logFailure } from '../../core/logging';
import { guarded } from '../../core/navigation/guarded';
import { NavExtrasService } from '../../core/navigation/nav-extras.service';
import { screenLoader } from '../../core/screen/screen-loader';
import { PersianDigitsPipe } from '../../core/ui/persian-digits.pipe';
import { CustomAttributeProvider } from '../../product/attributes/custom-attribute.provider';
import { CustomAttributesComponent } from '../../product/attributes/custom-attributes/custom-attributes.component';
import { CustomAttribute } from '../../product/attributes/attribute.models';
import { FORM_INVALID, PICKER_CANCEL, PICKER_OK } from '../account.texts';
import { REGISTRATION_RESULT_URL } from '../account.urls';
import { ActivationService } from '../activation/activation.service';
import { RegisterModel, RegisterResult, SelectOption } from '../customer.models';
import { fieldErrorText } from '../../core/forms/field-errors';
import { recheckOnChange } from '../form-rules';
import { RegisterService } from '../register.service';
import {
  BIRTH_MONTHS,
  RegistrationField,
  applyRegistrationRules,
  birthDays,
  birthYears,
  createRegistrationForm,
  fillFromModel,
  regionId,
  registrationToSend,
  registrationView,
} from './registration-rules';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { KIT_FIELDS } from '../../core/forms/kit-fields';
import { namedList } from '../../core/forms/named-list';

/**
 * Describes one text input. The name serves both as the form control's key and as the key under
 * which view() says whether the field is shown.
 */
interface TextField {
  name: RegistrationField;
  label: string;
  type?: TextFieldTypes;
  inputmode?: 'text' | 'email' | 'tel' | 'numeric';
  autocomplete?: AutocompleteTypes;
}

/**
 * The groups list every text field the form can have; shown() tells which of them the store's
 * settings allow.
 */
const PERSONAL: TextField[] = [
  { name: 'FirstName', label: 'نام', autocomplete: 'given-name' },
  { name: 'LastName', label: 'نام خانوادگی', autocomplete: 'family-name' },
  { name: 'Username', label: 'نام کاربری', autocomplete: 'username' },
  { name: 'NationalCode', label: 'کد ملی', inputmode: 'numeric', autocomplete: 'off' },
];
const CONTACT: TextField[] = [
  { name: 'Email', label: 'ایمیل', type: 'email', inputmode: 'email', autocomplete: 'email' },
  { name: 'ConfirmEmail', label: 'تکرار ایمیل', type: 'email', inputmode: 'email' },
  { name: 'Phone', label: 'تلفن', type: 'tel', inputmode: 'tel', autocomplete: 'tel-national' },
  { name: 'Mobile', label: 'موبایل', type: 'tel', inputmode: 'tel', autocomplete: 'tel' },
  { name: 'Fax', label: 'فکس', type: 'tel', inputmode: 'tel' },
];
const COMPANY: TextField[] = [
  { name: 'Company', label: 'شرکت', autocomplete: 'organization' },
  { name: 'VatNumber', label: 'کد اقتصادی' },
];
const STREET: TextField[] = [
  { name: 'StreetAddress', label: 'آدرس', autocomplete: 'address-line1' },
  { name: 'StreetAddress2', label: 'آدرس 2', autocomplete: 'address-line2' },
  { name: 'ZipPostalCode', label: 'کد پستی', inputmode: 'numeric', autocomplete: 'postal-code' },
];
const AFFILIATE: TextField[] = [{ name: 'Affiliate', label: 'کد معرف' }];
const PASSWORDS: TextField[] = [
  { name: 'Password', label: 'گذرواژه', type: 'password', autocomplete: 'new-password' },
  {
    name: 'ConfirmPassword',
    label: 'تکرار گذرواژه',
    type: 'password',
    autocomplete: 'new-password',
  },
];

/** The registration form, built from the store's registration settings. */
@Component({
  selector: 'app-register-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KIT_FIELDS,
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonButton,
    IonIcon,
    PersianDigitsPipe,
    CustomAttributesComponent,
  ],
  templateUrl: './register-form.component.html',
  styleUrl: './register-form.component.scss',
})
export class RegisterFormComponent {
  private readonly registerService = inject(RegisterService);
  // The address book's region lookups.
  private readonly regions = inject(AddressService);
  private readonly dates = inject(DateHelperService);
  private readonly provider = inject(CustomAttributeProvider);
  private readonly alerts = inject(AlertHelper);
  private readonly activation = inject(ActivationService);
  private readonly extras = inject(NavExtrasService);
  private readonly nav = inject(NavController);
  private readonly loader = screenLoader();

  /** The store's form; none until it has arrived (or when it failed). */
  readonly model = input<RegisterModel | null>(null);
  /** 0 for no minimum. */
  readonly passwordMinLength = input(0);

  /**
   * Falls back to 0 when the date cannot be converted. It must stand above form and years, which
   * read it while the fields are being initialised.
   */
  protected readonly currentYear = this.dates.convertToPersianDate(new Date())?.Year ?? 0;
  readonly form = createRegistrationForm(this.currentYear);
  readonly fields = formState(this.form);

  /** The attribute form writes its choices into these records. */
  readonly attributes = linkedSignal<CustomAttribute[]>(() => {
    // Writable, yet set back to the model's list whenever the model changes. Anything but an array
    // counts as no attributes.
    const list = this.model()?.CustomerAttributes;
    return Array.isArray(list) ? list : [];
  });
  /**
   * Starts with the options in the model and is overwritten by the lookup in countryChosen(); a
   * new model brings its own list back.
   */
  readonly states = linkedSignal<SelectOption[]>(() => optionsOf(this.model()?.AvailableStates));
  readonly cities = linkedSignal<SelectOption[]>(() => optionsOf(this.model()?.AvailableCitys));
  protected readonly countries = computed(() => optionsOf(this.model()?.AvailableCountries));

  /**
   * Depends on the number of attributes as well as on the model, so it follows when the attribute
   * list is replaced.
   */
  readonly view = computed(() => registrationView(this.model(), this.attributes().length));

  protected readonly months = BIRTH_MONTHS;
  protected readonly years = birthYears(this.currentYear);
  /**
   * Follows the chosen month, since months differ in length.
   */
  protected readonly days = computed(() => birthDays(this.fields.value().birthMonth));
  protected readonly pickerTexts = { ok: PICKER_OK, cancel: PICKER_CANCEL };
  protected readonly lists = {
    country: namedList('کشور'),
    state: namedList('استان'),
    city: namedList('شهر'),
    timeZone: namedList('منطقه زمانی'),
  };

  protected readonly personal = PERSONAL;
  protected readonly contact = CONTACT;
  protected readonly company = COMPANY;
  protected readonly street = STREET;
  protected readonly affiliate = AFFILIATE;
  protected readonly passwords = PASSWORDS;

  constructor() {
    addIcons({ checkmarkCircleOutline });
    // Applies the rules again when the model, the minimum length or the number of attributes
    // changes. These are read outside untracked() to make them dependencies; the form work is
    // inside it, so that signals touched there cannot trigger the effect again.
    effect(() => {
      const model = this.model();
      const minLength = this.passwordMinLength();
      const attributeCount = this.attributes().length;
      untracked(() => applyRegistrationRules(this.form, model, minLength, attributeCount));
    });
    // Kept apart from the rules because it depends on the model alone. In one effect, a password
    // length arriving later would fill the form again over what the customer had typed.
    effect(() => {
      const model = this.model();
      untracked(() => fillFromModel(this.form, model));
    });
    // The repeated password is valid only in relation to the first, so a change of the first has
    // to bring a new check of the second.
    recheckOnChange(this.form.controls.Password, this.form.controls.ConfirmPassword);
    // A day the new month does not offer becomes the month's last.
    const { birthDay, birthMonth } = this.form.controls;
    // With day 31 chosen and a month offering 30 days, last is 30 and the day becomes 30; a day of
    // 12 is left alone. The subscription ends with the component, and takeUntilDestroyed() without
    // an argument needs the constructor's injection context.
    birthMonth.valueChanges.pipe(takeUntilDestroyed()).subscribe((month) => {
      const last = birthDays(month).length;
      if (birthDay.value > last) birthDay.setValue(last);
    });
  }

  protected shown(field: TextField): boolean {
    return this.view().fields[field.name];
  }

  protected errorText(name: RegistrationField, label: string): string {
    // The value is read only to make the caller depend on it. The control's errors are no signal,
    // so without this read the text would not follow the typing.
    this.fields.value();
    return fieldErrorText(this.form.controls[name], label);
  }

  /**
   * The select's value is untyped, so it goes through a string first; null or undefined becomes an
   * empty one. An id of 0 or less means no real choice, and the present list stays without a
   * request.
   */
  protected countryChosen(value: unknown): void {
    const id = regionId(String(value ?? ''));
    if (id <= 0) return;
    void this.loader.load('provinces', this.regions.availableStates(id), (list) =>
      this.states.set(list),
    );
  }

  /**
   * Works like countryChosen() one level down: the chosen state's id fetches the cities, and the
   * old list stays until the new one arrives.
   */
  protected stateChosen(value: unknown): void {
    const id = regionId(String(value ?? ''));
    if (id <= 0) return;
    void this.loader.load('cities', this.regions.availableCities(id), (list) =>
      this.cities.set(list),
    );
  }

  submit(): void {
    // Both marks come before the validity check, so that a rejected attempt also reveals the
    // errors of fields the customer never touched.
    this.fields.markTried();
    this.form.markAllAsTouched();
    if (this.form.invalid) {
      void this.alerts.error(FORM_INVALID);
      return;
    }
    // getRawValue() includes disabled controls, which the form's value would leave out. The region
    // lists go along because the body is built from them as well as from the chosen values.
    const body = registrationToSend(
      {
        model: this.model(),
        value: this.form.getRawValue(),
        attributes: this.attributes(),
        states: this.states(),
        cities: this.cities(),
      },
      this.dates,
      this.provider,
    );
    // If the request fails, it is logged and the form keeps its content, so the customer can
    // submit again.
    this.registerService.register(body).subscribe({
      next: (reply) => this.registered(reply),
      error: logFailure('registration not sent'),
    });
  }

  /**
   * Sorts the reply into refused, waiting for an SMS code, or done. Only a record whose Success is
   * exactly true counts as accepted.
   */
  private registered(reply: unknown): void {
    if (!isRecord(reply) || reply['Success'] !== true) {
      // What was typed stays, to be corrected and sent again.
      void this.alerts.failed(reply);
      return;
    }
    const result = reply as unknown as RegisterResult;
    // Placed after the refusal check, so the form is reset only once the store has accepted the
    // registration.
    this.fields.reset();
    if (result.EnterMobileVerificationCode === true) {
      // Set before navigating, because RegistrationResultPage reads the extras while it is being
      // created.
      this.extras.extras = result;
      const guid = result.User?.Guid ?? '';
      // The dialog opens once the navigation is over, so it appears over the result screen and not
      // over the form being left.
      void guarded(this.nav.navigateForward(REGISTRATION_RESULT_URL)).then(() =>
        this.activation.openDialog('first', guid, result),
      );
      return;
    }
    if (result.Message) {
      // With a message, finishing waits for the alert's callback, so the customer can read it
      // before moving on; without one it follows at once.
      void this.alerts.alert('', result.Message, () => this.activation.finishRegistration(result));
      return;
    }
    this.activation.finishRegistration(result);
  }
}

/**
 * Turns whatever the store sent into a list that can be iterated: a missing list becomes empty,
 * and entries that are no records are dropped, so a null beside one option leaves just that
 * option.
 */
function optionsOf(list: unknown): SelectOption[] {
  return Array.isArray(list) ? list.filter(isRecord).map((o) => o as unknown as SelectOption) : [];
}
