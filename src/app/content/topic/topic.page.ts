import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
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
  private readonly systemName = inject(ActivatedRoute).snapshot.paramMap.get('systemName') ?? '';
  protected readonly title = signal('');
  protected readonly body = signal('');

  ngOnInit(): void {
    this.topics.get(this.systemName).subscribe({
      next: (topic) => {
        this.title.set(text(topic.Title));
        this.body.set(text(topic.Body));
      },
      error: (e) => console.debug('topic not loaded', e?.message),
    });
  }
}
