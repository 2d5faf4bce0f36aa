/*
 * Shows the blog as a growing list. ngOnInit asks for the first page, and loadMore appends further
 * ones, taking the offset from the number of posts held. The metadata of the last accepted page
 * decides whether another request is made or the infinite scroll is switched off. Opening a post
 * leaves it in NavExtrasService, where the post screen picks it up.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { book, bulb, text } from 'ionicons/icons';
import { PagedList, PagedMetadata } from '../../catalog/catalog.models';
import { isRecord } from '../../core/api/replies';
import { NavExtrasService } from '../../core/navigation/nav-extras.service';
import { guarded } from '../../core/navigation/guarded';
import { screenLoader } from '../../core/screen/screen-loader';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { PersianDigitsPipe } from '../../core/ui/persian-digits.pipe';
import { BlogPost } from './blog.models';
import { BlogService } from './blog.service';

export const BLOG_PAGE_SIZE = 5;

/** The part of the kit's infinite scroll this screen drives. */
export interface InfiniteScrollTarget {
  complete(): Promise<void> | void;
  disabled: boolean;
}

/** The store's blog, five posts a page, more loaded as the shopper scrolls. */
@Component({
  selector: 'app-blog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonAvatar,
    IonLabel,
    IonIcon,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PersianDigitsPipe,
  ],
  templateUrl: './blog.page.html',
  styleUrl: './blog.page.scss',
})
export class BlogPage implements OnInit {
  private readonly blog = inject(BlogService);
  private readonly extras = inject(NavExtrasService);
  private readonly nav = inject(NavController);
  private readonly loader = screenLoader();

  /**
   * One object serves all requests. BlogService turns both numbers into strings when called, so
   * moving Offset later does not change a request already built.
   */
  readonly paging = { Limit: BLOG_PAGE_SIZE, Offset: 0 };
  protected readonly posts = signal<BlogPost[]>([]);
  /**
   * Comes from the last accepted page. Null until the first one arrives, which hasNext reads as no
   * further page.
   */
  private metadata: PagedMetadata | null = null;
  protected readonly scrollDisabled = signal(false);

  constructor() {
    addIcons({ bulb, book, text });
  }

  ngOnInit(): void {
    this.paging.Offset = 0;
    void this.loader.load('blog', this.blog.get(this.paging), (page) => {
      // A refusal or an empty body has no Records array; leaving here keeps the posts and the
      // metadata untouched.
      if (!isPage(page)) return;
      this.posts.set(page.Records.filter(isRecord));
      this.metadata = page.Metadata ?? null;
      // A scroll made while the first page was on its way must not have ended the paging.
      if (hasNext(this.metadata)) this.scrollDisabled.set(false);
    });
  }

  protected open(post: BlogPost): void {
    // Must be set before navigating, because the post screen reads the extras once, while it is
    // being constructed.
    this.extras.extras = post;
    void guarded(this.nav.navigateForward('/blog-post'));
  }

  loadMore(event: InfiniteScrollCustomEvent | { target: InfiniteScrollTarget }): void {
    const scroll = event.target as InfiniteScrollTarget;
    // Also true while the first page is still loading. The scroll must be completed here too, or
    // it would stay in its loading state.
    if (!hasNext(this.metadata)) {
      this.scrollDisabled.set(true);
      void scroll.complete();
      return;
    }
    // Counting the held posts, rather than adding the page size, keeps the offset right after a
    // failure: with 5 posts held, every retry asks for Offset=5.
    this.paging.Offset = this.posts().length;
    // A failed page leaves the list as it was; a later scroll may try again.
    void this.loader
      .load('blog page', this.blog.get(this.paging), (page) => {
        if (!isPage(page)) return;
        // Builds a new array, since a signal does not notify when it is given the same reference.
        this.posts.update((held) => [...held, ...page.Records.filter(isRecord)]);
        this.metadata = page.Metadata ?? null;
        // With 5 posts held, a reply of 2 more and a null next link leaves 7 posts and ends the
        // paging.
        this.scrollDisabled.set(!hasNext(this.metadata));
      })
      .then(() => scroll.complete());
  }
}

/**
 * Missing metadata, missing links and a null link all count as the end of the list.
 */
function hasNext(metadata: PagedMetadata | null | undefined): boolean {
  return !!metadata?.Links?.Next;
}

/**
 * Checks the outer shape alone; callers still filter Records, so an entry that is not a record
 * never reaches the list.
 */
function isPage(value: unknown): value is PagedList<BlogPost> {
  return isRecord(value) && Array.isArray(value['Records']);
}
