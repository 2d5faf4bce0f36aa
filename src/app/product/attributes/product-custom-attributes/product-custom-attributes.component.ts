import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AttributeForm } from '../custom-attributes/attribute-form';
import { ATTRIBUTE_FORM_IMPORTS } from '../custom-attributes/custom-attributes.component';

/** A product's attributes: the values of each list sit together in one inline block. */
@Component({
  selector: 'app-product-custom-attributes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ATTRIBUTE_FORM_IMPORTS,
  templateUrl: '../custom-attributes/custom-attributes.component.html',
  styleUrl: './product-custom-attributes.component.scss',
})
export class ProductCustomAttributesComponent extends AttributeForm {
  protected readonly inline = true;
}
