/*
 * Loads the customer's profile into a signal and edits it through a reactive form. An answer sets
 * the model; an effect on the model then resets the form and applies the rules, while the view and
 * the attributes are computed from the same model. On sending, the model, the form's values and
 * the attributes are joined into one body. Setting the model overwrites the form, so here only a
 * load or the emptying of the page does it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  Injector,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import type { AutocompleteTypes } from '@ionic/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { camera, checkmarkCircle } from 'ionicons/icons';
import { isSuccess } from '../../core/api/api-result';
import {
  slideUpEnterAnimation,
  slideUpLeaveAnimation,
} from '../../core/animations/modal-animations';
import { AlertHelper, showRefusal } from '../../core/dialogs/alert-helper.service';
import { modalController } from '../../core/dialogs/modals';
import { formState } from '../../core/forms/form-state';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { KIT_FIELDS } from '../../core/forms/kit-fields';
import { namedList } from '../../core/forms/named-list';
import { logFailure } from '../../core/logging';
import { customerData } from '../../core/screen/customer-data';
import { screenLoader } from '../../core/screen/screen-loader';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { CustomAttributesComponent } from '../../product/attributes/custom-attributes/custom-attributes.component';
import { CustomAttribute } from '../../product/attributes/attribute.models';
import { AuthService } from '../auth.service';
import { CustomerInfoModel, UserService, emptyCustomerInfo } from '../user.service';
import { CHANGE_PHOTO_TITLE, ChangePhotoComponent } from './change-photo/change-photo.component';
import {
  CustomerInfoField,
  applyCustomerInfoRules,
  createCustomerInfoForm,
  customerInfoToSend,
  customerInfoValue,
  customerInfoErrorText,
  customerInfoView,
} from './customer-info-rules';

export const INFO_INVALID = 'فیلدهای مشخص شده را با مقادیر صحیح تکمیل نمایید.';
export const INFO_SAVED = 'اطلاعات حساب کاربری شما با موفقیت به روز گردید.';

/** The customer's own data, edited under the store's switches, and the avatar. */
@Component({
  selector: 'app-customer-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KIT_FIELDS,
    ReactiveFormsModule,
    NgTemplateOutlet,
    HeaderComponent,
    ContentRefresherComponent,
    CustomAttributesComponent,
    IonContent,
    IonAvatar,
    IonButton,
    IonIcon,
    IonItem,
    IonList,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
  ],
  templateUrl: './customer-info.page.html',
  styleUrl: './customer-info.page.scss',
})
export class CustomerInfoPage implements OnInit {
  private readonly users = inject(UserService);
  private readonly alerts = inject(AlertHelper);
  private readonly injector = inject(Injector);
  protected readonly auth = inject(AuthService);
  protected readonly loader = screenLoader();
  /**
   * Empties the page. With received null, the effect does not mark the blank model's fields as it
   * would those of a stored record.
   */
  private readonly customer = customerData(() => {
    this.received = null;
    this.model.set(emptyCustomerInfo());
  });

  protected readonly timeZoneList = namedList('منطقه زمانی');
  protected readonly model = signal<CustomerInfoModel>(emptyCustomerInfo());
  /** The record as the store last sent it. */
  private received: CustomerInfoModel | null = null;
  /** The attribute form writes the customer's choices into these records. */
  protected readonly attributes = computed<CustomAttribute[]>(
    () => this.model().CustomerAttributes,
  );
  readonly form = createCustomerInfoForm();
  readonly fields = formState(this.form);
  protected readonly birthParts: {
    name: CustomerInfoField;
    label: string;
    autocomplete: AutocompleteTypes;
  }[] = [
    { name: 'DateOfBirthDay', label: 'روز', autocomplete: 'bday-day' },
    { name: 'DateOfBirthMonth', label: 'ماه', autocomplete: 'bday-month' },
    { name: 'DateOfBirthYear', label: 'سال', autocomplete: 'bday-year' },
  ];
  protected readonly view = computed(() =>
    customerInfoView(this.model(), this.attributes().length),
  );

  constructor() {
    addIcons({ camera, checkmarkCircle });
    // Runs again whenever the model is set to another object, even one with equal contents, which
    // is why a reload drops edits.
    effect(() => {
      const model = this.model();
      // Only the model may trigger the effect: a signal read and tracked in here could run it
      // again while the customer types and overwrite the edits.
      untracked(() => {
        // Values first, then rules, then marks: markInvalid judges the new values by the rules
        // just applied.
        this.fields.reset(customerInfoValue(model));
        applyCustomerInfoRules(this.form, model, model.CustomerAttributes.length);
        // What the store holds is not the customer's typing: a value it breaks shows so at once.
        if (model === this.received) this.fields.markInvalid();
      });
    });
  }

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    // The customer helper is handed the load and decides itself whether this showing needs one.
    this.customer.shown(() => void this.load());
  }

  protected refresh(): void {
    void this.loader.refresh(() => this.load());
  }

  protected errorText(name: CustomerInfoField, label: string): string {
    // The value is thrown away; the read ties the caller to the form's changes, since a control's
    // errors are no signal.
    this.fields.value();
    return customerInfoErrorText(this.form.controls[name], label);
  }

  /**
   * Creating and presenting are both awaited inside the try, so a failure of either is logged and
   * the returned promise does not reject.
   */
  async openChangePhoto(): Promise<void> {
    try {
      const modal = await (
        await modalController(this.injector)
      ).create({
        component: ChangePhotoComponent,
        cssClass: 'change-photo-sheet',
        enterAnimation: slideUpEnterAnimation,
        leaveAnimation: slideUpLeaveAnimation,
        htmlAttributes: { 'aria-label': CHANGE_PHOTO_TITLE },
      });
      await modal.present();
    } catch (e) {
      logFailure('change-photo sheet not shown')(e);
    }
  }

  submit(): void {
    // Marked before the check, so that a refused form shows its broken fields even where the
    // customer never went.
    this.fields.markTried();
    this.form.markAllAsTouched();
    if (this.form.invalid) {
      void this.alerts.error(INFO_INVALID);
      return;
    }
    // getRawValue also holds disabled controls, which form.value would leave out; the attributes
    // carry the choices their own form wrote into the model's records.
    const body = customerInfoToSend(this.model(), this.form.getRawValue(), this.attributes());
    this.users.updateProfile(body).subscribe({
      next: (reply) => {
        // A refusal can come with a success status, so the envelope is checked here; an error
        // status goes to the error handler below.
        if (isSuccess(reply)) {
          // Resetting to the same values keeps them on screen and clears the tried mark; the model
          // still holds the record as loaded.
          this.fields.reset(this.form.getRawValue());
          void this.alerts.alert('', INFO_SAVED);
        } else void this.alerts.failed(reply);
      },
      error: showRefusal(this.alerts, 'profile not updated'),
    });
  }

  /** The answer replaces the record and drops unsaved edits. */
  private load(): Promise<boolean> {
    return this.loader.load(
      'profile info',
      this.customer.load(this.users.getProfileInfo()),
      (info) => {
        // The same object goes to both: the effect compares them by identity to tell a stored
        // record from the blank one, so a copy here would lose the marks.
        this.received = info;
        this.model.set(info);
      },
    );
  }
}
