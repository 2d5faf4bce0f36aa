import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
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
  protected readonly title = signal('');
  protected readonly body = signal('');

  ngOnInit(): void {
    this.topics.get(TERMS_TOPIC).subscribe({
      next: (topic) => {
        this.title.set(text(topic.Title));
        this.body.set(text(topic.Body));
      },
      error: (e) => console.debug('terms not loaded', e?.message),
    });
  }
}
