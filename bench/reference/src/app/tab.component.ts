/*
 * Three tab pages that differ only in class name, selector and title, giving the reference app
 * minimal lazy content with a header and a body.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * Shared by the three components, each of which binds its own `title`. An Ionic element added here
 * also has to go into all three `imports` lists.
 */
const template = `
  <ion-header><ion-toolbar><ion-title>{{ title }}</ion-title></ion-toolbar></ion-header>
  <ion-content class="ion-padding"><p>{{ title }}</p></ion-content>
`;

@Component({
  selector: 'ref-tab-one',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template,
})
export class TabOneComponent {
  protected readonly title = 'یک';
}

@Component({
  selector: 'ref-tab-two',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template,
})
export class TabTwoComponent {
  protected readonly title = 'دو';
}

@Component({
  selector: 'ref-tab-three',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template,
})
export class TabThreeComponent {
  protected readonly title = 'سه';
}
