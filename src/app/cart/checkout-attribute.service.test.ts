/*
 * Checks how CheckoutAttributeService loads the checkout questions, keeps them and sends the
 * answers back. Each test subscribes to a call and then answers the request it made, so state is
 * read only after a reply. The service is new for each test, and a request left unanswered fails
 * it at the end.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, setupApiTest } from '../../testing/api-testing';
import { AttributeControlType, CustomAttribute } from '../product/attributes/attribute.models';
import { CheckoutAttributeService } from './checkout-attribute.service';

/** A wrapping question (check boxes, one pre-checked) and a note (a text with a default). */
function questions(): CustomAttribute[] {
  // Built anew on each call, so a test may write into the records without touching another
  // reply's.
  return [
    {
      Id: 1,
      Name: 'بسته‌بندی',
      AttributeControlType: AttributeControlType.Checkboxes,
      IsRequired: false,
      Values: [
        { Id: 7, Name: 'کادو', IsPreSelected: true },
        { Id: 9, Name: 'کارت تبریک', IsPreSelected: false },
      ],
    },
    {
      Id: 2,
      Name: 'یادداشت',
      AttributeControlType: AttributeControlType.TextBox,
      IsRequired: false,
      Values: [],
      DefaultValue: 'زنگ نزنید',
    },
    {
      Id: 3,
      Name: 'تاریخ تحویل',
      AttributeControlType: AttributeControlType.Datepicker,
      IsRequired: false,
      Values: [],
      Value: '1405/01/10',
    },
  ];
}

describe('CheckoutAttributeService', () => {
  let t: ApiTestBed;
  let service: CheckoutAttributeService;

  beforeEach(async () => {
    t = await setupApiTest();
    service = TestBed.inject(CheckoutAttributeService);
  });

  afterEach(() => t.http.verify());

  it('has no questions before the first load, then every list the store sends starts from its defaults', () => {
    // Undefined means not loaded yet, as distinct from the empty array kept when the store has no
    // questions.
    expect(service.items).toBeUndefined();
    expect(service.attributeInfo).toBeUndefined();

    service.get().subscribe();
    t.answer('cart/checkoutattributes', {
      CheckoutAttributes: questions(),
      CheckoutAttributeInfo: 'بسته‌بندی: کادو',
    });
    // Three sources for a starting value: the pre-selected box gives its Id as '7', the text takes
    // its DefaultValue, and the date keeps the Value it came with.
    expect(service.items?.map((a) => a.Value)).toEqual(['7', 'زنگ نزنید', '1405/01/10']);
    expect(service.items?.[0].Values.map((v) => v.IsChecked)).toEqual([true, false]);
    expect(service.attributeInfo).toBe('بسته‌بندی: کادو');

    // The next visit's list is a new one: its boxes are checked again from the store's record.
    const first = service.items;
    service.get().subscribe();
    t.answer('cart/checkoutattributes', { CheckoutAttributes: questions() });
    expect(service.items).not.toBe(first);
    expect(service.items?.[0].Values.map((v) => v.IsChecked)).toEqual([true, false]);
    // The second reply carries no summary, so the one from the first load must not linger.
    expect(service.attributeInfo).toBeUndefined();
  });

  it('reads a record without questions as an empty list and keeps the last one on a bad reply', () => {
    service.get().subscribe();
    t.answer('cart/checkoutattributes', { CheckoutAttributes: questions() });
    let failures = 0;
    // No reply, a list instead of a record, and a refusal: each has to reach the subscriber as an
    // error and leave the three loaded questions in place.
    for (const reply of [null, [], { Success: false, Message: 'خطا' }]) {
      service.get().subscribe({ error: () => failures++ });
      t.answer('cart/checkoutattributes', reply);
    }
    expect(failures).toBe(3);
    expect(service.items).toHaveLength(3);

    service.get().subscribe();
    // A record that merely lacks the list is a valid answer, so it replaces the three questions
    // instead of failing.
    t.answer('cart/checkoutattributes', {});
    expect(service.items).toEqual([]);
  });

  it('sends every answer in list order as Key and Value, and an empty list as an empty array', () => {
    const attrs = questions();
    // Several checked boxes travel as one string of ids joined by commas, and it must arrive
    // unchanged.
    attrs[0].Value = '7,9';
    attrs[1].Value = 'طبقه دوم';
    service.apply(attrs).subscribe();
    const put = t.expect('cart/applycheckoutattributes', 'PUT');
    expect(put.request.body).toEqual([
      { Key: 1, Value: '7,9' },
      { Key: 2, Value: 'طبقه دوم' },
      { Key: 3, Value: '1405/01/10' },
    ]);
    put.flush({ Success: true });

    // Having no answers does not skip the request: an empty array is still sent.
    service.apply([]).subscribe();
    const empty = t.expect('cart/applycheckoutattributes', 'PUT');
    expect(empty.request.body).toEqual([]);
    empty.flush(null);
  });
});
