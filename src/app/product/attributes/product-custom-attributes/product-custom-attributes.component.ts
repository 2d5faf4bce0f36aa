import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AttributeForm } from '../custom-attributes/attribute-form';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonCheckbox } from '../../../core/forms/controls/ion-checkbox';
import { IonInput } from '../../../core/forms/controls/ion-input';
import { IonRadioGroup } from '../../../core/forms/controls/ion-radio-group';
import { IonSelect } from '../../../core/forms/controls/ion-select';
import { IonTextarea } from '../../../core/forms/controls/ion-textarea';

/** A product's attributes: the values of each list sit together in one inline block. */
@Component({
  selector: 'app-product-custom-attributes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Listed here, not shared: only a component's own list lets its deferred controls load apart.
  imports: [
    IonItem,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonInput,
    IonTextarea,
  ],
  templateUrl: '../custom-attributes/custom-attributes.component.html',
  styleUrl: './product-custom-attributes.component.scss',
})
export class ProductCustomAttributesComponent extends AttributeForm {
  protected readonly inline = true;
}
