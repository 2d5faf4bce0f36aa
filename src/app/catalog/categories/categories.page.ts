import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { NavController } from '@ionic/angular/nav-controller';
import { HeaderService } from '../../core/navigation/header.service';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { guarded } from '../../core/navigation/guarded';
import { CategoryEntry } from '../catalog.models';
import { CategoryService } from '../category.service';

export const CATEGORIES_TITLE = 'دسته بندی محصولات';

/** The categories tab: the top level of the catalog. */
@Component({
  selector: 'app-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonThumbnail, IonLabel, ContentRefresherComponent],
  templateUrl: './categories.page.html',
  styleUrl: './categories.page.scss',
})
export class CategoriesPage implements OnInit {
  private readonly header = inject(HeaderService);
  private readonly nav = inject(NavController);
  private readonly categoryService = inject(CategoryService);

  readonly categories = signal<CategoryEntry[]>([]);
  readonly isRefreshCompleted = signal(true);

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.header.pageTitle = CATEGORIES_TITLE;
  }

  /** Resolves when the reply (or the failure) has arrived; a failure keeps the list. */
  load(): Promise<void> {
    return new Promise((resolve) => {
      this.categoryService.get(0).subscribe({
        next: (page) => this.categories.set(page.Records),
        error: (e: unknown) => {
          console.debug('categories not loaded', (e as Error)?.message);
          resolve();
        },
        complete: () => resolve(),
      });
    });
  }

  onRefresh(): Promise<void> {
    this.isRefreshCompleted.set(false);
    return this.load().then(() => this.isRefreshCompleted.set(true));
  }

  protected open(category: CategoryEntry): void {
    void guarded(
      this.nav.navigateForward('/product', { queryParams: { categoryId: category.Id } }),
    );
  }
}
