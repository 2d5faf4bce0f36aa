/*
 * Renders the address card with chosen inputs and checks the resulting DOM: the address line, the
 * optional rows and buttons, and the card without an address. The tests go through one helper that
 * creates the component, sets its inputs and reads text by selector.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Address } from '../address.models';
import { AddressCardComponent, INVALID_ADDRESS_TEXT } from './address-card.component';

/**
 * Address2 and PhoneNumber are blank by default, so the tests can check what is left out. `extra`
 * is spread last and overrides any default.
 */
const address = (extra: Partial<Address> = {}): Address => ({
  Id: 3,
  FirstName: 'سارا',
  LastName: 'محمدی',
  StateProvinceName: 'فارس',
  CityName: 'شیراز',
  Address1: 'خیابان زند',
  Address2: '',
  ZipPostalCode: '7134567890',
  PhoneNumber: '',
  CustomAddressAttributes: [],
  ...extra,
});

describe('AddressCardComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });

  function show(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(AddressCardComponent);
    // setInput takes the name used in a template, so an aliased input needs its alias here. Inputs
    // not named keep the component's defaults.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const textOf = (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;
    return { fixture, root, textOf };
  }

  // A null line means the element is absent, not empty: without a street the card drops the whole
  // line, though province and city are known.
  it.each([
    [address(), 'فارس - شیراز - خیابان زند'],
    [address({ Address2: 'پلاک ۴' }), 'فارس - شیراز - خیابان زند - پلاک ۴'],
    [address({ Address1: '' }), null],
  ])('the address line of %#', (shown, line) => {
    expect(show({ address: shown }).textOf('.address-line')).toBe(line);
  });

  it('shows only the rows that have a value, and only the buttons asked for', () => {
    const { root, textOf } = show({ address: address(), deletable: true });
    expect(textOf('.address-name')).toBe('سارا محمدی');
    // The postal code is stored in ASCII digits and must appear in Persian ones.
    expect(textOf('.address-zip bdi')).toBe('۷۱۳۴۵۶۷۸۹۰');
    expect(root.querySelector('.address-phone')).toBeNull();
    expect(root.querySelector('.address-edit')).toBeNull();
    expect(root.querySelector('.address-select')).toBeNull();
    expect(root.querySelector('.address-delete')?.getAttribute('aria-label')).toBe(
      'حذف آدرس سارا محمدی - خیابان زند',
    );
  });

  it('without an address: the invalid-address text, and an add button only when editable', () => {
    expect(show({}).textOf('.address-missing')).toBe(INVALID_ADDRESS_TEXT);
    expect(show({}).root.querySelector('.address-add')).toBeNull();
    const { fixture, root } = show({ editable: true });
    const edits: unknown[] = [];
    // Subscribed before the click, because an output does not replay earlier events. The list must
    // hold one undefined: the add button has no address to pass on.
    fixture.componentInstance.onEdit.subscribe((a) => edits.push(a));
    (root.querySelector('.address-add') as HTMLElement).click();
    expect(edits).toEqual([undefined]);
  });
});
