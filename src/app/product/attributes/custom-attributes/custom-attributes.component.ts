import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonCheckbox,
  IonInput,
  IonItem,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/angular';
import { AttributeForm } from './attribute-form';

export const ATTRIBUTE_FORM_IMPORTS = [
  IonItem,
  IonSelect,
  IonSelectOption,
  IonRadioGroup,
  IonRadio,
  IonCheckbox,
  IonInput,
  IonTextarea,
];

/** Any list of attributes as a plain form (checkout, customer, address, registration). */
@Component({
  selector: 'app-custom-attributes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ATTRIBUTE_FORM_IMPORTS,
  templateUrl: './custom-attributes.component.html',
  styleUrl: './custom-attributes.component.scss',
})
export class CustomAttributesComponent extends AttributeForm {
  protected readonly inline = false;
}
