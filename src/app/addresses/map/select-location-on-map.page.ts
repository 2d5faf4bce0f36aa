/*
 * Shows a map in a modal and hands a point back to whoever opened it. ngOnInit copies the incoming
 * coordinates, and both ways out end in dismiss: cancelling passes that copy, submitting passes
 * the fields as they stand then.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { logFailure } from '../../core/logging';
import { OpenStreetMapComponent } from './open-street-map.component';

/** What the chooser closes with. */
export interface LocationResult {
  latitude: number | null | undefined;
  longitude: number | null | undefined;
}

/** The map in a modal of its own; closes with the chosen point. */
@Component({
  selector: 'app-select-location-on-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    OpenStreetMapComponent,
  ],
  templateUrl: './select-location-on-map.page.html',
  styleUrl: './select-location-on-map.page.scss',
})
export class SelectLocationOnMapPage implements OnInit {
  private readonly modals = inject(ModalController);

  // Handed over by the modal's component properties.
  @Input() latitude: number | null | undefined;
  @Input() longitude: number | null | undefined;
  private openedWith: LocationResult = { latitude: undefined, longitude: undefined };

  constructor() {
    // This is the imported icon, not the method of the same name; ion-icon can find it by name
    // once it is added.
    addIcons({ close });
  }

  ngOnInit(): void {
    // Inputs are not set yet in the constructor, so the copy is taken here. Opened at 35, 51 and
    // moved to 36, 52, the chooser still closes with 35, 51.
    this.openedWith = { latitude: this.latitude, longitude: this.longitude };
  }

  /** Closing keeps the point the chooser was opened with. */
  protected close(): void {
    this.dismiss({ ...this.openedWith });
  }

  protected submitted(): void {
    this.dismiss({ latitude: this.latitude, longitude: this.longitude });
  }

  private dismiss(result: LocationResult): void {
    // The catch keeps a failed dismissal from becoming an unhandled rejection.
    this.modals.dismiss(result).catch(logFailure('map chooser not closed'));
  }
}
