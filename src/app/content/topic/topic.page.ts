/*
 * Shows whichever topic the address names. The name is taken from the route at construction,
 * ngOnInit requests that topic, and the reply fills the title and body signals.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { screenLoader } from '../../core/screen/screen-loader';
import { TopicService } from '../../core/settings/topic.service';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { text } from '../text';

/** One content topic, named by the route. */
@Component({
  selector: 'app-topic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, HeaderComponent],
  templateUrl: './topic.page.html',
  styleUrl: './topic.page.scss',
})
export class TopicPage implements OnInit {
  private readonly topics = inject(TopicService);
  private readonly loader = screenLoader();
  /**
   * Read once from the snapshot, so a parameter that changes while this instance lives is not
   * picked up. A missing parameter becomes empty text.
   */
  private readonly systemName = inject(ActivatedRoute).snapshot.paramMap.get('systemName') ?? '';
  protected readonly title = signal('');
  protected readonly body = signal('');

  ngOnInit(): void {
    // A topic that fails to load leaves the title and the body empty.
    void this.loader.load('topic', this.topics.get(this.systemName), (topic) => {
      this.title.set(text(topic.Title));
      this.body.set(text(topic.Body));
    });
  }
}
