/*
 * Chooses one of three renderings for a specification: a non-breaking space when there is none, a
 * square when it has a colour, otherwise its markup. A colour wins, so ValueRaw is not shown
 * beside it. The markup goes through innerHTML, which Angular sanitises.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CompareSpecification } from '../../compare.models';

/** One value cell: a colour square, or the value's markup; a placeholder keeps columns aligned. */
@Component({
  selector: 'app-product-compare-attr',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let spec = productSpec();
    @if (!spec) {
      <span class="compare-attr-none">&nbsp;</span>
    } @else if (spec.ColorSquaresRgb) {
      <span class="compare-attr-color" [style.background-color]="spec.ColorSquaresRgb"></span>
    } @else {
      <span class="compare-attr-value" [innerHTML]="spec.ValueRaw"></span>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .compare-attr-color {
      display: inline-block;
      inline-size: 22px;
      block-size: 22px;
      border-radius: 6px;
      border: 1px solid rgba(0, 0, 0, 0.15);
      vertical-align: middle;
    }
  `,
})
export class ProductCompareAttrComponent {
  /**
   * Parents must bind the alias product-spec; the property name works only inside this class and
   * its template.
   */
  readonly productSpec = input<CompareSpecification | null | undefined>(undefined, {
    alias: 'product-spec',
  });
}
