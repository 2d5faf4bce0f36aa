/*
 * Exercises the shared attribute form through its two components, rendered inside a small host.
 * The host passes in a list of records, the form writes defaults and choices straight into those
 * records, and the tests read them back from the host's list. Control changes are played by
 * dispatching Ionic's custom events on the rendered elements, and the host counts the
 * announcements that follow. Much of the checking concerns when defaults are applied: to the first
 * non-empty list, but not to one that replaces it, nor when they are bypassed.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AttributeControlType as T, CustomAttribute } from '../attribute.models';
import { ProductCustomAttributesComponent } from '../product-custom-attributes/product-custom-attributes.component';
import { CustomAttributesComponent } from './custom-attributes.component';
import { priceAdjustmentParts } from './attribute-form';

/**
 * Builds new records on every call, since the form changes them. The dropdown stores 21 while the
 * store preselects 20, so its final value shows whether defaults ran: 20 if they did, 21 if not.
 * The colour works the same way with 11 against null.
 */
function sample(): CustomAttribute[] {
  return [
    {
      Id: 1,
      Name: 'رنگ',
      AttributeControlType: T.ColorSquares,
      IsRequired: true,
      Value: null,
      Values: [
        { Id: 10, Name: 'قرمز', IsPreSelected: false, ColorSquaresRgb: '#ff0000' },
        { Id: 11, Name: 'آبی', IsPreSelected: true, ColorSquaresRgb: '#0000ff' },
      ],
    },
    {
      Id: 2,
      Name: 'اندازه',
      AttributeControlType: T.DropdownList,
      IsRequired: false,
      PriceAdjustment: '+۱۰٬۰۰۰ تومان',
      Value: '21',
      Values: [
        { Id: 20, Name: 'کوچک', IsPreSelected: true },
        { Id: 21, Name: 'بزرگ', IsPreSelected: false },
      ],
    },
    {
      Id: 3,
      Name: 'افزودنی‌ها',
      AttributeControlType: T.Checkboxes,
      IsRequired: false,
      Values: [
        { Id: 7, Name: 'کادو', IsPreSelected: false },
        { Id: 8, Name: 'کارت', IsPreSelected: true },
        { Id: 9, Name: 'بیمه', IsPreSelected: false },
      ],
    },
    {
      Id: 4,
      Name: 'یادداشت',
      AttributeControlType: T.TextBox,
      IsRequired: false,
      DefaultValue: 'سلام',
      Values: [],
    },
    {
      Id: 5,
      Name: 'تاریخ',
      AttributeControlType: T.Datepicker,
      IsRequired: false,
      Value: '1403/01/01',
      Values: [],
    },
    {
      Id: 6,
      Name: 'گارانتی',
      AttributeControlType: T.ReadonlyCheckboxes,
      IsRequired: false,
      Values: [{ Id: 30, Name: 'یک ساله', IsPreSelected: true }],
    },
  ];
}

/**
 * Switches between the two forms by the product flag. The only flag reaches just the product form,
 * so setting it without product has no effect.
 */
@Component({
  imports: [CustomAttributesComponent, ProductCustomAttributesComponent],
  template: `
    @if (product) {
      <app-product-custom-attributes
        [attrs]="attrs()"
        [onlyImageColorSquares]="only"
        [bypassDefaultValues]="bypass"
        (attributeChanged)="changes = changes + 1"
      />
    } @else {
      <app-custom-attributes
        [attrs]="attrs()"
        [bypassDefaultValues]="bypass"
        (attributeChanged)="changes = changes + 1"
      />
    }
  `,
})
class Host {
  /**
   * A signal, so a test can swap the list after the first render and have the form's input follow.
   * The flags below are plain fields and are set before the first check.
   */
  attrs = signal<CustomAttribute[] | null | undefined>(sample());
  product = false;
  only = false;
  bypass = false;
  changes = 0;
}

describe('priceAdjustmentParts', () => {
  // The colon stays with the rest, so name and rest joined give the original text again. The last
  // row has no colon, which leaves the name empty.
  it.each([
    ['XXL: +۵۶٬۰۰۰ تومان', 'XXL', ': +۵۶٬۰۰۰ تومان'],
    ['۲۵۶ گیگابایت: +۳٬۰۰۰٬۰۰۰ تومان', '۲۵۶ گیگابایت', ': +۳٬۰۰۰٬۰۰۰ تومان'],
    ['+۱۰٬۰۰۰ تومان', '', '+۱۰٬۰۰۰ تومان'],
  ])('%s → %s | %s', (text, name, rest) => {
    expect(priceAdjustmentParts(text)).toEqual({ name, rest });
  });
});

describe('attribute forms', () => {
  // The flags go in before the first detectChanges, because the form decides about defaults when
  // it first reads its list; a bypass set later would come too late for that list.
  async function render(
    setup: Partial<Pick<Host, 'product' | 'only' | 'bypass'>> = {},
  ): Promise<ComponentFixture<Host>> {
    const fixture = TestBed.createComponent(Host);
    Object.assign(fixture.componentInstance, setup);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }
  // Returns elements in document order, so an index matches the position of the value in its
  // attribute.
  const all = (f: ComponentFixture<Host>, selector: string) =>
    [...f.nativeElement.querySelectorAll(selector)] as HTMLElement[];
  // Stands in for Ionic's own events: the form's handlers read the new value or checked state from
  // detail.
  const fire = (el: Element, name: string, detail: unknown = {}) =>
    el.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));

  it('applies the store defaults to every attribute when created', async () => {
    const f = await render();
    // These are the very objects the form wrote to, not copies.
    const [colour, size, boxes, text, date, readonly] = f.componentInstance.attrs()!;
    expect(colour.Value).toBe('11');
    expect(size.Value).toBe('20');
    expect(boxes.Value).toBe('8');
    expect(text.Value).toBe('سلام');
    // Dates belong to none of the groups that get defaults, so the value sent by the store stays.
    expect(date.Value).toBe('1403/01/01');
    expect(readonly.Value).toBe('30');
    expect(all(f, '.attr')).toHaveLength(5); // the date picker has no control
    expect(f.nativeElement.textContent).toContain('+۱۰٬۰۰۰ تومان');
  });

  it('applies the defaults in the picture-only form too, for the attributes it does not show', async () => {
    const f = await render({ product: true, only: true });
    const [colour, size, boxes] = f.componentInstance.attrs()!;
    // The filter affects only what is drawn. Defaults run over the whole list, so the hidden size
    // and check boxes below still get values to send.
    expect(all(f, '.attr').map((el) => el.dataset['attributeId'])).toEqual(['1']);
    expect(colour.Value).toBe('11');
    expect(size.Value).toBe('20');
    expect(boxes.Value).toBe('8');
    // The first square belongs to value 10; the DOM reports its #ff0000 in rgb form.
    const square = f.nativeElement.querySelector('.color-square') as HTMLElement;
    expect(square.style.backgroundColor).toBe('rgb(255, 0, 0)');
  });

  it('keeps the choices already made when defaults are bypassed', async () => {
    const f = await render({ product: true, bypass: true });
    const [colour, size] = f.componentInstance.attrs()!;
    // Value 11 is preselected, yet the colour stays without a choice.
    expect(colour.Value).toBeNull();
    expect(size.Value).toBe('21');
  });

  it('writes each change into the records and announces it after the values are joined', async () => {
    const f = await render();
    const host = f.componentInstance;
    const [colour, size, boxes, text] = host.attrs()!;

    fire(all(f, '.attr-color')[0].closest('ion-radio-group')!, 'ionChange', { value: '10' });
    expect(colour.Value).toBe('10');
    fire(f.nativeElement.querySelector('ion-select'), 'ionChange', { value: '21' });
    expect(size.Value).toBe('21');

    const checkboxes = all(f, '[data-attribute-id="3"] ion-checkbox');
    // Value 8 is already checked by default. Checking 9 and then 7 gives 7,8,9, because the ids
    // are joined in list order and not in the order of the clicks.
    fire(checkboxes[2], 'ionChange', { checked: true });
    fire(checkboxes[0], 'ionChange', { checked: true });
    expect(boxes.Value).toBe('7,8,9');
    fire(checkboxes[1], 'ionChange', { checked: false });
    expect(boxes.Value).toBe('7,9');
    // One for the colour, one for the size and three for the check boxes.
    expect(host.changes).toBe(5);

    // Typing changes the value; leaving the field counts as the change.
    const input = f.nativeElement.querySelector('ion-input');
    fire(input, 'ionInput', { value: 'متن تازه' });
    expect(text.Value).toBe('متن تازه');
    expect(host.changes).toBe(5);
    fire(input, 'ionBlur');
    expect(host.changes).toBe(6);
  });

  // Both starts leave the form holding an empty list, which is what makes the next list count as
  // its first.
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])(
    'applies the defaults to a list that arrives after the form was created %s',
    async (_name, start) => {
      const host = TestBed.createComponent(Host);
      host.componentInstance.attrs.set(start);
      host.detectChanges();
      await host.whenStable();
      expect(all(host, '.attr')).toHaveLength(0);

      const list = sample();
      host.componentInstance.attrs.set(list);
      host.detectChanges();
      await host.whenStable();
      // Covers one value per attribute: preselected ids for the choices, joined ids for both
      // check-box kinds, the default text, and the untouched date.
      expect(list.map((a) => a.Value)).toEqual(['11', '20', '8', 'سلام', '1403/01/01', '30']);
      expect(all(host, '.attr')).toHaveLength(5);

      // A list that replaces a shown one keeps its own values, and bypassing still bypasses.
      const next = sample();
      host.componentInstance.attrs.set(next);
      host.detectChanges();
      // The form was already showing six attributes, so the preselected 11 is not applied to the
      // replacement.
      expect(next[0].Value).toBeNull();
      const bypassed = TestBed.createComponent(Host);
      Object.assign(bypassed.componentInstance, { bypass: true });
      bypassed.componentInstance.attrs.set(undefined);
      bypassed.detectChanges();
      const chosen = sample();
      bypassed.componentInstance.attrs.set(chosen);
      bypassed.detectChanges();
      // With defaults applied this would be 20.
      expect(chosen[1].Value).toBe('21');
    },
  );

  it('names every group of choices by its heading, apart in each form of a screen', async () => {
    // Follows aria-labelledby to the heading it points at, within the same form. The dropdown and
    // the text field are not matched, which leaves colour, check boxes and read-only check boxes.
    const groupsOf = (f: ComponentFixture<Host>) =>
      all(f, 'ion-radio-group, [role="group"]').map((group) => {
        const id = group.getAttribute('aria-labelledby') ?? '';
        return { id, name: f.nativeElement.querySelector(`[id="${id}"]`)?.textContent };
      });
    const plain = groupsOf(await render());
    const product = groupsOf(await render({ product: true }));
    for (const groups of [plain, product])
      expect(groups.map((g) => g.name)).toEqual(['رنگ', 'افزودنی‌ها', 'گارانتی']);
    // Both forms use attribute ids 1, 3 and 6, so three groups in two forms give six distinct ids
    // only because each form adds its own prefix.
    expect(new Set([...plain, ...product].map((g) => g.id)).size).toBe(6);
  });

  it('keeps the previous list when the list goes absent, without applying defaults again', async () => {
    const f = await render();
    const list = f.componentInstance.attrs()!;
    // Differs from the preselected 11 on purpose: a second run of the defaults would turn it back
    // to 11 and fail the last check.
    list[0].Value = '10';
    f.componentInstance.attrs.set(null);
    f.detectChanges();
    expect(all(f, '.attr')).toHaveLength(5);
    expect(list[0].Value).toBe('10');
  });
});
