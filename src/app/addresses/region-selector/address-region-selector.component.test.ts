/*
 * Drives the region selector against scripted API answers and checks which ids it raises and which
 * selects are disabled. A lower list is requested only once the level above has a value, so the
 * tests answer country, province and city in that order and let things settle after each answer.
 * The three outputs are recorded in one array, which makes their relative order checkable.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { AddressRegionSelectorComponent } from './address-region-selector.component';

/**
 * Ids become text because the selector compares values as strings; [1, 'x'] gives Value '1' and
 * Selected false.
 */
const list = (...entries: [number, string, boolean?][]) =>
  entries.map(([id, name, selected]) => ({ Value: String(id), Text: name, Selected: !!selected }));

/**
 * pickCountry is protected in the component, so the tests call it through this shape.
 */
interface Picks {
  pickCountry(value: unknown): void;
}

describe('AddressRegionSelectorComponent', () => {
  let t: ApiTestBed;

  beforeEach(async () => {
    t = await setupApiTest();
  });
  afterEach(() => t.http.verify());

  /** The selector bound to `bound`, with every value it raises recorded by level. */
  async function open(bound: { country?: number; state?: number; city?: number } = {}) {
    const fixture = TestBed.createComponent(AddressRegionSelectorComponent);
    fixture.componentRef.setInput('countryValue', bound.country);
    fixture.componentRef.setInput('stateValue', bound.state);
    fixture.componentRef.setInput('cityValue', bound.city);
    const raised: string[] = [];
    const c = fixture.componentInstance;
    c.countryValueChange.subscribe((id) => raised.push(`country ${id}`));
    c.stateValueChange.subscribe((id) => raised.push(`state ${id}`));
    c.cityValueChange.subscribe((id) => raised.push(`city ${id}`));
    // The first change detection runs ngOnInit, which asks for the countries, so the inputs and
    // subscriptions above have to be in place by now.
    fixture.detectChanges();
    return { fixture, raised, picks: c as unknown as Picks };
  }
  const disabled = (root: HTMLElement, level: string) =>
    (root.querySelector(`.region-${level} ion-select`) as HTMLIonSelectElement).disabled;

  // Country 1 wins as the only entry, province 4 by its Selected flag, and city 12 by the bound
  // value, since neither city is flagged.
  it('a single country is chosen at once, then the selected province, then the editor’s city', async () => {
    const { fixture, raised } = await open({ city: 12 });
    t.answer('Address/AvailableCountries', list([1, 'ایران']));
    await settle();
    t.answer('Address/AvailableStates/1', list([3, 'تهران'], [4, 'اصفهان', true]));
    await settle();
    t.answer('Address/AvailableCities/4', list([11, 'اصفهان'], [12, 'کاشان']));
    await settle();
    expect(raised).toEqual(['country 1', 'state 4', 'city 12']);
    fixture.detectChanges();
    expect(disabled(fixture.nativeElement, 'city')).toBe(false);
  });

  it('another country clears the province and city, in the record too, until its list arrives', async () => {
    const { fixture, raised, picks } = await open({ country: 2, state: 5, city: 7 });
    t.answer('Address/AvailableCountries', list([1, 'ایران'], [2, 'ترکیه']));
    await settle();
    t.answer('Address/AvailableStates/2', list([5, 'استانبول']));
    await settle();
    t.answer('Address/AvailableCities/5', list([7, 'استانبول']));
    await settle();
    // Drops what the initial cascade raised, so that only the outputs of the pick are compared.
    raised.length = 0;

    picks.pickCountry('1');
    fixture.detectChanges();
    // The zeros come with the pick itself, before the provinces of country 1 have been answered.
    expect(raised).toEqual(['country 1', 'state 0', 'city 0']);
    expect(disabled(fixture.nativeElement, 'state')).toBe(true);
    expect(disabled(fixture.nativeElement, 'city')).toBe(true);
    // A country without provinces leaves both empty and disabled.
    t.answer('Address/AvailableStates/1', []);
    await settle();
    fixture.detectChanges();
    expect(raised).toEqual(['country 1', 'state 0', 'city 0']);
    expect(disabled(fixture.nativeElement, 'state')).toBe(true);
  });

  it('a failed country list leaves the selector empty', async () => {
    const { raised } = await open();
    t.answer('Address/AvailableCountries', 'oops', { status: 500, statusText: 'Server Error' });
    await settle();
    // No country is set after the error, so no province request follows either; verify would
    // report one.
    expect(raised).toEqual([]);
  });
});
