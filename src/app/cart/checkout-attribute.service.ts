import { Injectable, inject, signal } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { CommonService } from '../core/api/common.service';
import { hot } from '../core/api/hot';
import { listOf, bareRecord } from '../core/api/reply-shape';
import { CustomAttribute, presentAttributes } from '../product/attributes/attribute.models';
import { CustomAttributesService } from '../product/attributes/custom-attributes.service';
import { CheckoutAttributeAnswer, CheckoutAttributesModel } from './checkout-attribute.models';

const PATH = 'cart/checkoutattributes';

/** The store's questions about the whole order, and the shopper's answers to them. */
@Injectable({ providedIn: 'root' })
export class CheckoutAttributeService {
  private readonly common = inject(CommonService);
  private readonly attributes = inject(CustomAttributesService);

  private readonly record = signal<CheckoutAttributesModel>({ CheckoutAttributes: [] });
  private readonly loaded = signal(false);

  /** The questions of the last load; the form writes the answers into them. Absent before it. */
  get items(): CustomAttribute[] | undefined {
    return this.loaded() ? this.record().CheckoutAttributes : undefined;
  }

  get attributeInfo(): string | null | undefined {
    return this.record().CheckoutAttributeInfo;
  }

  /**
   * Each list the store sends starts from its own pre-selections (its record of what was applied),
   * so a reload shows the answers given before rather than blank controls.
   */
  get(): Observable<CheckoutAttributesModel> {
    return hot(
      this.common.get<unknown>(PATH).pipe(
        map((reply) => {
          const record = bareRecord(reply, PATH);
          return {
            ...record,
            CheckoutAttributes: listOf<CustomAttribute>(record['CheckoutAttributes']),
          } as CheckoutAttributesModel;
        }),
        tap((model) => {
          this.attributes.setDefaultValues(model.CheckoutAttributes);
          this.record.set(model);
          this.loaded.set(true);
        }),
      ),
    );
  }

  /** Sends every answer in list order; the store's reply is not read. */
  apply(attrs: CustomAttribute[] | null | undefined): Observable<unknown> {
    const body: CheckoutAttributeAnswer[] = presentAttributes(attrs).map((a) => ({
      Key: a.Id,
      Value: a.Value,
    }));
    return this.common.put<unknown>('cart/applycheckoutattributes', body);
  }
}
