import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CommonService } from '../core/api/common.service';

/** The store's contact record: read to set up the form, sent back filled in. */
export interface ContactRecord {
  SubjectEnabled?: boolean;
  Subject?: string | null;
  FullName?: string | null;
  Email?: string | null;
  Enquiry?: string | null;
  Content?: string | null;
  [field: string]: unknown;
}

export interface ContactSendReply {
  SuccessfullySent: boolean;
  /** Shown to the shopper whether or not the message was sent. */
  Result: string;
}

@Injectable({ providedIn: 'root' })
export class ContactService {
  private readonly common = inject(CommonService);

  get(): Observable<ContactRecord> {
    return this.common.get<ContactRecord>('/home/contactus');
  }

  send(record: ContactRecord): Observable<ContactSendReply> {
    return this.common.post<ContactSendReply>('/home/contactus', record);
  }
}
