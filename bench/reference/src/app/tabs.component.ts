import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { gridOutline, homeOutline, personOutline } from 'ionicons/icons';

@Component({
  selector: 'ref-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="one"
          ><ion-icon name="home-outline" /><ion-label>یک</ion-label></ion-tab-button
        >
        <ion-tab-button tab="two"
          ><ion-icon name="grid-outline" /><ion-label>دو</ion-label></ion-tab-button
        >
        <ion-tab-button tab="three"
          ><ion-icon name="person-outline" /><ion-label>سه</ion-label></ion-tab-button
        >
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsComponent {
  /**
   * Icons named in the template have to be registered first. The camelCase keys also serve the
   * kebab-case names, so `homeOutline` is found as `home-outline`.
   */
  constructor() {
    addIcons({ homeOutline, gridOutline, personOutline });
  }
}
