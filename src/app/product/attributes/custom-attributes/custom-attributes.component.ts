import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { AttributeForm } from './attribute-form';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { KIT_FIELDS } from '../../../core/forms/kit-fields';

/** Any list of attributes as a plain form (checkout, customer, address, registration). */
@Component({
  selector: 'app-custom-attributes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Listed here, not shared: only a component's own list lets its deferred controls load apart.
  imports: [
    KIT_FIELDS,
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
