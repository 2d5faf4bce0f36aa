/*
 * Checks that the order card draws its rows immediately, fills in the Solar Hijri date after a
 * delay and emits its order on a tap. Fake timers let the tests step to either side of that delay
 * without waiting.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { OrderSummary } from '../../cart/cart.models';
import { DateHelperService } from '../../core/dates/date-helper.service';
import { toPersianDigits } from '../../core/input/digits';
import { ORDER_DATE_DELAY_MS, OrderCardComponent } from './order-card.component';

const order: OrderSummary = {
  Id: 5,
  CustomOrderNumber: 'SO-5',
  CreatedOn: '2025-03-21T09:05:00',
  OrderStatus: 'در انتظار',
  OrderStatusEnum: 10,
  OrderTotal: '1,200,000 ریال',
  ShippingStatus: 'ارسال نشده',
};

describe('OrderCardComponent', () => {
  beforeEach(() => {
    // Installed before any card is created, because the constructor starts its timeout at once and
    // a real timer could not be advanced.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => vi.useRealTimers());

  function show(shown: OrderSummary) {
    const fixture = TestBed.createComponent(OrderCardComponent);
    fixture.componentRef.setInput('order', shown);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Returns a row's whole text, so label and value run together without a space in the
    // expectations.
    const row = (name: string) => root.querySelector(`.order-${name}`)?.textContent?.trim();
    return { fixture, root, row };
  }

  it('shows the rows at once and the Solar Hijri date only after the delay', () => {
    const { fixture, row } = show(order);
    // In Persian digits, its letters kept.
    expect(row('number')).toContain('SO-۵');
    expect(row('status')).toBe('وضعیتدر انتظار');
    expect(row('total')).toBe('جمع کل1,200,000 ریال');
    expect(row('shipping')).toBe('ارسالارسال نشده');
    expect(row('date')).toBe('تاریخ');

    // At 499 ms the row must still hold its label alone; the single millisecond added next reaches
    // 500 and fires the timer.
    vi.advanceTimersByTime(ORDER_DATE_DELAY_MS - 1);
    fixture.detectChanges();
    expect(row('date')).toBe('تاریخ');

    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    // 21 March 2025 is 1 Farvardin 1404.
    expect(row('date')).toBe('تاریخ' + toPersianDigits('1404/1/1 - 09:05'));
  });

  it('takes the date of the order it holds when the delay ends', () => {
    const { fixture, row } = show(order);
    // Swapped while the timer is pending, so the date must come from the second order: 1403/12/30,
    // the day before the first order's 1404/1/1.
    fixture.componentRef.setInput('order', { ...order, CreatedOn: '2025-03-20T23:59:00' });
    vi.advanceTimersByTime(ORDER_DATE_DELAY_MS);
    fixture.detectChanges();
    expect(row('date')).toBe(
      'تاریخ' +
        toPersianDigits(new DateHelperService().convertToPersianDateAndTime('2025-03-20T23:59:00')),
    );
    expect(row('date')).toContain(toPersianDigits('1403/12/30'));
  });

  it('raises its order when tapped', () => {
    const { fixture, root } = show(order);
    const seen: OrderSummary[] = [];
    // Code subscribes by the field name; the alias `on-click` applies in templates.
    fixture.componentInstance.onClick.subscribe((o) => seen.push(o));
    root.querySelector<HTMLElement>('ion-card')!.click();
    expect(seen).toEqual([order]);
  });
});
