/*
 * Shows one fixed topic, the store's terms. On init the page asks TopicService for it by name and,
 * when the reply arrives, copies the title and the body into signals, which refresh the view under
 * OnPush change detection.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { screenLoader } from '../../core/screen/screen-loader';
import { TopicService } from '../../core/settings/topic.service';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { text } from '../text';

export const TERMS_TOPIC = 'ConditionsOfUse';

/** The store's terms and conditions. */
@Component({
  selector: 'app-terms-conditions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, HeaderComponent],
  templateUrl: './terms-conditions.page.html',
  styleUrl: './terms-conditions.page.scss',
})
export class TermsConditionsPage implements OnInit {
  private readonly topics = inject(TopicService);
  private readonly loader = screenLoader();
  protected readonly title = signal('');
  protected readonly body = signal('');

  ngOnInit(): void {
    // A topic that fails to load leaves the title and the body empty.
    void this.loader.load('terms', this.topics.get(TERMS_TOPIC), (topic) => {
      // text() turns a missing or non-string field into empty text, so the signals hold strings
      // whatever the store sends.
      this.title.set(text(topic.Title));
      this.body.set(text(topic.Body));
    });
  }
}
