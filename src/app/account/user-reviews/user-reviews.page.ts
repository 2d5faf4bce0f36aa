import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Reached by its address only: the store has no list of a customer's own reviews to show. */
@Component({
  selector: 'app-user-reviews',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './user-reviews.page.html',
  // The title is the screen's heading, with the look of the kit's title.
  styles: 'h1 { margin: 0; font: inherit; }',
})
export class UserReviewsPage {}
