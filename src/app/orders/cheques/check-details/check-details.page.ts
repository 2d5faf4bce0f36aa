/*
 * Holds the form for one cheque, filled by typing, from a cheque handed over through
 * NavExtrasService, or from a scanned QR text. The last two arrive through one subscription to the
 * query parameters, which patches the form; signals derived from the form then give the days and
 * years on offer and tell whether the texts are filled in. Saving turns the texts into a Cheque,
 * posts it through the loader and goes back to the list from the loader's callback. An `id` of 0
 * stands for a new cheque, another value for the one being replaced.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { qrCode } from 'ionicons/icons';
import { isRecord } from '../../../core/api/replies';
import { DateHelperService } from '../../../core/dates/date-helper.service';
import { formState } from '../../../core/forms/form-state';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { KIT_FIELDS } from '../../../core/forms/kit-fields';
import { replaceNonEnglishNumbers } from '../../../core/input/digits';
import { guarded } from '../../../core/navigation/guarded';
import { NavExtrasService } from '../../../core/navigation/nav-extras.service';
import { screenLoader } from '../../../core/screen/screen-loader';
import { HeaderComponent } from '../../../core/ui/header/header.component';
import { PersianDigitsPipe } from '../../../core/ui/persian-digits.pipe';
import { CheckPaymentService } from '../check-payment.service';
import { Cheque } from '../cheque.models';
import {
  CHEQUE_MONTHS,
  chequeDate,
  chequeYears,
  daysOf,
  readChequeQr,
  splitChequeDate,
} from '../cheque-rules';

export const QR_SCANNER_URL = '/qr-code-scanner';
export const CHEQUE_LIST_URL = '/check-payment';
export const REQUIRED_TEXTS = {
  Holder: 'صاحب چک را وارد کنید.',
  Serial: 'شماره سریال را وارد کنید.',
  Amount: 'مبلغ را وارد کنید.',
} as const;
/** Led by the field's name, as the texts above are. */
export const DIGITS_ONLY_TEXTS = {
  Serial: 'شماره سریال: فقط رقم وارد کنید.',
  Amount: 'مبلغ: فقط رقم وارد کنید.',
} as const;

type TextField = keyof typeof REQUIRED_TEXTS;

/** Digits only, Persian or Arabic-Indic ones counted as typed. */
function digitsOnly(control: { value: string }) {
  const value = replaceNonEnglishNumbers(control.value ?? '').trim();
  // Blank passes here, which leaves it to the required check. '۱۲۳' is read as '123' and passes,
  // while '12.5' and '-3' fail.
  return value === '' || /^\d+$/.test(value) ? null : { digits: true };
}

const text = (numeric = false) =>
  new FormControl<string>('', {
    nonNullable: true,
    validators: numeric ? [Validators.required, digitsOnly] : [Validators.required],
  });
const whole = (value: number) => new FormControl<number>(value, { nonNullable: true });

/** One cheque: typed in, or its holder and serial read from its QR code. */
@Component({
  selector: 'app-check-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KIT_FIELDS,
    ReactiveFormsModule,
    HeaderComponent,
    PersianDigitsPipe,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
  ],
  templateUrl: './check-details.page.html',
  styleUrl: './check-details.page.scss',
})
export class CheckDetailsPage implements AfterViewInit {
  private readonly cheques = inject(CheckPaymentService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly extras = inject(NavExtrasService);
  /**
   * Handed to takeUntilDestroyed in ngAfterViewInit, which runs outside an injection context and
   * so cannot look it up itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly loader = screenLoader();
  /**
   * Must stay above `form`, whose Year control starts from it, since fields are initialised in
   * order. 1400 is used when the conversion gives no date.
   */
  private readonly currentYear =
    inject(DateHelperService).convertToPersianDate(new Date())?.Year ?? 1400;

  protected readonly months = CHEQUE_MONTHS;
  protected readonly sending = signal(false);
  private id = 0;
  /**
   * The parameters emit again when the scanner returns, with `edit` still among them. The flag
   * lets the handed-over cheque fill the form once, so that it does not replace what was typed
   * since.
   */
  private editApplied = false;
  /**
   * The last QR text dealt with, readable or not. The same text emitted again leaves later
   * corrections alone, while a different one is applied.
   */
  private qrApplied: string | null = null;

  readonly form = new FormGroup({
    Holder: text(),
    Serial: text(true),
    Amount: text(true),
    Day: whole(1),
    Month: whole(1),
    Year: whole(this.currentYear),
  });
  protected readonly fields = formState(this.form);

  /**
   * Follows the Month control: month 6 gives 1 to 31, month 7 gives 1 to 30.
   */
  protected readonly days = computed(() => daysOf(Number(this.fields.value().Month)));
  /** The last ten years; an edited cheque's own year stays offered even when older. */
  protected readonly years = computed(() => {
    const years = chequeYears(this.currentYear);
    const year = Number(this.fields.value().Year);
    // With 1404 as the current year the list runs from 1404 down to 1395, and a cheque from 1390
    // adds 1390 at its end.
    return years.includes(year) ? years : [...years, year];
  });
  protected readonly complete = computed(() => {
    const v = this.fields.value();
    // Looks only for blank texts. '12a' counts as complete, so save() goes on to the validators
    // and the digits error can be shown.
    return [v.Holder, v.Serial, v.Amount].every((x) => String(x ?? '').trim() !== '');
  });

  constructor() {
    addIcons({ qrCode });
    // A day the newly chosen month does not have becomes its last day.
    this.form.controls.Month.valueChanges.pipe(takeUntilDestroyed()).subscribe((month) => {
      // Day 31 becomes 30 when month 7 is chosen, and stays 30 if month 6 is chosen again.
      const last = daysOf(Number(month)).length;
      if (this.form.controls.Day.value > last) this.form.controls.Day.setValue(last);
    });
  }

  ngAfterViewInit(): void {
    // The scanner comes back to this same screen with `qrData` added to its address.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      if (params.has('edit') && !this.editApplied) {
        this.editApplied = true;
        this.startEditing(this.extras.extras);
      }
      // Comes after the edit step, so when the address carries both, the scanned holder and serial
      // replace those of the edited cheque.
      const qr = params.get('qrData');
      if (qr !== null && qr !== this.qrApplied) {
        this.qrApplied = qr;
        const read = readChequeQr(qr);
        // Amount and date keep their values, as patchValue touches only the fields it is given. A
        // text that cannot be read changes nothing.
        if (read) this.form.patchValue({ Holder: read.holder, Serial: read.serial });
      }
    });
  }

  protected errorOf(field: TextField): string {
    if (!this.fields.marked(field)) return '';
    const control = this.form.controls[field];
    // Ruling out Holder first also narrows the type to the fields DIGITS_ONLY_TEXTS has a text
    // for.
    return field !== 'Holder' && control.hasError('digits')
      ? DIGITS_ONLY_TEXTS[field]
      : REQUIRED_TEXTS[field];
  }

  protected scan(): void {
    // The full address with its query, so that `edit` is still there when the scanner returns.
    const here = this.router.url;
    void guarded(this.nav.navigateForward(QR_SCANNER_URL, { queryParams: { forwardedUrl: here } }));
  }

  protected save(): void {
    if (this.sending() || !this.complete()) return;
    // Both marks are set before the validity check, so a form that is then refused carries them
    // too.
    this.fields.markTried();
    this.form.markAllAsTouched();
    if (this.form.invalid) return;
    const v = this.form.getRawValue();
    // The controls keep digits as they were typed and are converted only here: an amount of '۱۲۰۰'
    // is sent as 1200, and year 1404, month 3, day 5 as '1404/3/5'.
    const cheque: Cheque = {
      Id: this.id,
      Holder: v.Holder.trim(),
      Serial: Number(replaceNonEnglishNumbers(v.Serial).trim()),
      Amount: Number(replaceNonEnglishNumbers(v.Amount).trim()),
      Date: chequeDate({ year: Number(v.Year), month: Number(v.Month), day: Number(v.Day) }),
    };
    // Makes a second save() return at once until the loader's promise settles; `finally` clears it
    // after success and failure alike.
    this.sending.set(true);
    void this.loader
      .envelope('cheque', this.cheques.addCheck(cheque), () => {
        void guarded(this.nav.navigateBack(CHEQUE_LIST_URL));
      })
      .finally(() => this.sending.set(false));
  }

  private startEditing(given: unknown): void {
    // Without a record handed over, the form keeps its starting values and `id` stays 0, so saving
    // stores a new cheque.
    if (!isRecord(given)) return;
    const cheque = given as Partial<Cheque>;
    // A date that cannot be split gives null, and the three date controls then keep what they
    // have.
    const date = splitChequeDate(cheque.Date);
    this.id = typeof cheque.Id === 'number' ? cheque.Id : 0;
    // Numbers become strings because these are text controls, and save() calls trim() on what they
    // hold. A missing value becomes '' and not the word 'null'.
    this.form.patchValue({
      Holder: cheque.Holder == null ? '' : String(cheque.Holder),
      Serial: cheque.Serial == null ? '' : String(cheque.Serial),
      Amount: cheque.Amount == null ? '' : String(cheque.Amount),
      ...(date ? { Year: date.year, Month: date.month, Day: date.day } : {}),
    });
  }
}
