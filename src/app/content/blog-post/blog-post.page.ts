import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { NavExtrasService } from '../../core/navigation/nav-extras.service';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { PersianDigitsPipe } from '../../core/ui/persian-digits.pipe';
import { BlogPost } from '../blog/blog.models';
import { text } from '../text';

/** One post, as the blog list handed it over; a direct visit finds none and stays empty. */
@Component({
  selector: 'app-blog-post',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, IonCard, IonCardContent, PersianDigitsPipe],
  templateUrl: './blog-post.page.html',
  styleUrl: './blog-post.page.scss',
})
export class BlogPostPage {
  protected readonly post: BlogPost = readPost(inject(NavExtrasService).extras);
  /** The whole post when the page carried it, else its overview. */
  protected readonly body = this.post.Body || this.post.BodyOverview;
}

function readPost(extras: unknown): BlogPost {
  const record =
    typeof extras === 'object' && extras !== null ? (extras as Record<string, unknown>) : {};
  return {
    Title: text(record['Title']),
    DateCreated: text(record['DateCreated']),
    BodyOverview: text(record['BodyOverview']),
    Body: text(record['Body']),
    PictureUrl: text(record['PictureUrl']),
  };
}
