/*
 * Checks the rounding of ratings to whole stars, then the component itself inside a host that
 * binds the rating both ways. The host's signal shows what a tap writes back, and the icon colours
 * show what is drawn.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StarRatingComponent, filledStars } from './star-rating.component';

describe('filledStars', () => {
  // Halves go up (2.5 fills 3), and results are held between 0 and 5, so 7 fills 5 and -1 fills
  // none.
  it.each<[number | null | undefined, number]>([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [4, 4],
    [4.4, 4],
    [4.5, 5],
    [2.5, 3],
    [5, 5],
    [7, 5],
    [-1, 0],
  ])('%j fills %d stars', (rating, filled) => {
    expect(filledStars(rating)).toBe(filled);
  });
});

@Component({
  imports: [StarRatingComponent],
  template: `<app-star-rating [(rating)]="rating" [readonly]="readonly" fontSize="32px" />`,
})
class Host {
  rating = signal<number | null | undefined>(4);
  readonly = false;
}

describe('StarRatingComponent', () => {
  async function render(readonly: boolean, rating: number | null) {
    const f = TestBed.createComponent(Host);
    f.componentInstance.readonly = readonly;
    // Both inputs are set before the first change detection, so the component starts with them.
    f.componentInstance.rating.set(rating);
    f.detectChanges();
    await f.whenStable();
    // Queried anew on each call, so colours read after a tap come from the current elements.
    const stars = () => [...f.nativeElement.querySelectorAll('.star')] as HTMLButtonElement[];
    const colors = () =>
      stars().map((s) => (s.querySelector('ion-icon') as HTMLElement).style.color);
    return { f, stars, colors };
  }
  // The style is read back in rgb form: #ffc409 is 255, 196, 9 and #a7a7a7 is 167 three times.
  const yellow = 'rgb(255, 196, 9)';
  const grey = 'rgb(167, 167, 167)';

  it('shows four filled stars for 4 and none for 0, left to right', async () => {
    const four = await render(true, 4);
    expect(four.colors()).toEqual([yellow, yellow, yellow, yellow, grey]);
    expect(four.f.nativeElement.querySelector('.stars').getAttribute('dir')).toBe('ltr');
    const none = await render(true, 0);
    expect(none.colors()).toEqual([grey, grey, grey, grey, grey]);
  });

  it('sets the rating from the tapped star, unless read-only', async () => {
    const editable = await render(false, null);
    // Index 2 is the third star, so the rating becomes 3.
    editable.stars()[2].click();
    editable.f.detectChanges();
    expect(editable.f.componentInstance.rating()).toBe(3);
    expect(editable.colors().filter((c) => c === yellow)).toHaveLength(3);

    const fixed = await render(true, 2);
    fixed.stars()[4].click();
    // The tap on the fifth star must leave the host's value at 2.
    expect(fixed.f.componentInstance.rating()).toBe(2);
  });
});
