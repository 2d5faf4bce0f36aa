/*
 * Shows the store's contact topic above a message form and sends the message. The constructor
 * fetches the contact record, which prefills empty fields and is kept whole, since a send returns
 * that record with the shopper's entries laid over it. The topic text is loaded separately in
 * ngOnInit, so neither waits for the other. Sending validates first, then either clears the form
 * on success or keeps the entries and reports the refusal.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { MALFORMED_REPLY_TEXT, failureText, isApiResult } from '../../core/api/api-result';
import { isRecord } from '../../core/api/replies';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { formState } from '../../core/forms/form-state';
import { logFailure } from '../../core/logging';
import { screenLoader } from '../../core/screen/screen-loader';
import { TopicService } from '../../core/settings/topic.service';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { ContactRecord, ContactService } from '../contact.service';
import { text } from '../text';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { KIT_FIELDS } from '../../core/forms/kit-fields';
import { fieldErrorText } from '../../core/forms/field-errors';

export const CONTACT_TOPIC = 'ContactUs';
export const FORM_INVALID_TEXT = 'لطفا فیلدها را به درستی تکمیل نمایید.';

/**
 * The fields that carry validators; the subject is left out because it may be empty.
 */
type CheckedField = 'fullName' | 'email' | 'enquiry';

const LABELS: Record<CheckedField, string> = { fullName: 'نام', email: 'ایمیل', enquiry: 'پیام' };

/** The store's contact page with its message form. */
@Component({
  selector: 'app-contactus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KIT_FIELDS,
    ReactiveFormsModule,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonButton,
    HeaderComponent,
  ],
  templateUrl: './contactus.page.html',
  styleUrl: './contactus.page.scss',
})
export class ContactusPage implements OnInit {
  private readonly contacts = inject(ContactService);
  private readonly topics = inject(TopicService);
  private readonly alerts = inject(AlertHelper);
  private readonly loader = screenLoader();

  protected readonly body = signal('');
  /**
   * Holds fields the form does not show as well, so they can be sent back unchanged. Empty until
   * the store's record arrives.
   */
  private readonly record = signal<ContactRecord>({});

  readonly form = new FormGroup({
    subject: new FormControl('', { nonNullable: true }),
    fullName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    enquiry: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * Has to be declared after the form, since field initialisers run in order and this one reads
   * it.
   */
  private readonly fields = formState(this.form);

  constructor() {
    void this.loader.load('contact form', this.contacts.get(), (reply) => {
      // An API envelope is also an object; storing it here would send its fields back as part of
      // the contact record.
      if (!isRecord(reply) || isApiResult(reply)) return;
      this.record.set(reply);
      this.fillEmptyFields(reply);
    });
  }

  ngOnInit(): void {
    void this.loader.load('contact topic', this.topics.get(CONTACT_TOPIC), (topic) =>
      this.body.set(text(topic.Body)),
    );
  }

  protected get subjectEnabled(): boolean {
    // Anything but a real true, including a record not yet loaded, keeps the subject hidden.
    return this.record().SubjectEnabled === true;
  }

  /** Marked once the field was left or a send was tried, and only while it breaks its rule. */
  protected invalid(name: CheckedField): boolean {
    return this.fields.marked(name);
  }

  /** The text under a field that breaks its rule, naming the field. */
  protected errorText(name: CheckedField): string {
    this.fields.value();
    return fieldErrorText(this.form.controls[name], LABELS[name]);
  }

  send(): void {
    // Runs before the validity check, so that a refused attempt also marks the broken fields.
    this.fields.markTried();
    // Touched, the kit shows each broken field's text under it and marks it invalid.
    this.form.markAllAsTouched();
    if (this.form.invalid) {
      void this.alerts.error(FORM_INVALID_TEXT);
      return;
    }
    const entries = this.form.getRawValue();
    // The spread comes first so that the entries win over the stored values, while fields such as
    // SubjectEnabled and Content pass through.
    const record: ContactRecord = {
      ...this.record(),
      Subject: entries.subject,
      FullName: entries.fullName,
      Email: entries.email,
      Enquiry: entries.enquiry,
    };
    // Stored before the reply is known. After a refusal the next attempt starts from this record
    // and overwrites the four entries again.
    this.record.set(record);
    this.contacts.send(record).subscribe({
      next: (reply) => {
        // A refusal can arrive as an ordinary reply, so success needs an explicit true.
        if (isRecord(reply) && reply['SuccessfullySent'] === true) {
          void this.alerts.alert('', text(reply['Result']));
          // Clears the sent texts, Content included, and leaves the other fields for a further
          // message.
          this.record.update((r) => ({
            ...r,
            Subject: '',
            Content: '',
            FullName: '',
            Email: '',
            Enquiry: '',
          }));
          // Empty and clean: nothing is marked until the next attempt.
          this.fields.reset();
          return;
        }
        // The entries stay, so the shopper can correct and send again.
        void this.alerts.error(refusalText(reply));
      },
      error: logFailure('contact message not sent'),
    });
  }

  /**
   * The record may arrive after the shopper has begun typing, so a field that holds text is left
   * alone. If a name was typed and the store knows a name and an e-mail, only the e-mail is filled
   * in.
   */
  private fillEmptyFields(record: ContactRecord): void {
    const c = this.form.controls;
    const fill = (control: FormControl<string>, value: unknown) => {
      if (!control.value && text(value)) control.setValue(text(value));
    };
    fill(c.subject, record.Subject);
    fill(c.fullName, record.FullName);
    fill(c.email, record.Email);
    fill(c.enquiry, record.Enquiry);
  }
}

/**
 * Tries the most specific text first: the reply's own Result, then the message of a failed
 * envelope, then a general text. A null reply falls through to the last.
 */
function refusalText(reply: unknown): string {
  if (isRecord(reply) && text(reply['Result'])) return text(reply['Result']);
  return isApiResult(reply) ? failureText(reply) : MALFORMED_REPLY_TEXT;
}
