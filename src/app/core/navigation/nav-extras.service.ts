import { Injectable } from '@angular/core';

/** Hands a record to the next screen: the writer stores it, then navigates; the next screen reads it. */
@Injectable({ providedIn: 'root' })
export class NavExtrasService {
  /** Keeps its value until overwritten. */
  extras: unknown = null;
}
