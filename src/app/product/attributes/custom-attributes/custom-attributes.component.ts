import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { AttributeForm } from './attribute-form';
import { IonCheckbox } from '../../../core/forms/controls/ion-checkbox';
import { IonInput } from '../../../core/forms/controls/ion-input';
import { IonRadioGroup } from '../../../core/forms/controls/ion-radio-group';
import { IonSelect } from '../../../core/forms/controls/ion-select';
import { IonTextarea } from '../../../core/forms/controls/ion-textarea';

/** Any list of attributes as a plain form (checkout, customer, address, registration). */
@Component({
  selector: 'app-custom-attributes',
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
  templateUrl: './custom-attributes.component.html',
  styleUrl: './custom-attributes.component.scss',
})
export class CustomAttributesComponent extends AttributeForm {
  protected readonly inline = false;
}
