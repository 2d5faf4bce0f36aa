/*
 * Lists the top-level categories and opens the product listing for the chosen one. The first load
 * and a refresh both go through load(), which hands the request to the screen loader and puts the
 * page's records into the signal that the template reads.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { NavController } from '@ionic/angular/nav-controller';
import { guarded } from '../../core/navigation/guarded';
import { HeaderService } from '../../core/navigation/header.service';
import { screenLoader } from '../../core/screen/screen-loader';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { CategoryEntry } from '../catalog.models';
import { CategoryService } from '../category.service';
import { NearSrcDirective } from '../components/near-src.directive';

export const CATEGORIES_TITLE = 'دسته بندی محصولات';

/** The categories tab: the top level of the catalog. */
@Component({
  selector: 'app-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    ContentRefresherComponent,
    NearSrcDirective,
  ],
  templateUrl: './categories.page.html',
  styleUrl: './categories.page.scss',
})
export class CategoriesPage implements OnInit {
  private readonly header = inject(HeaderService);
  private readonly nav = inject(NavController);
  private readonly categoryService = inject(CategoryService);

  readonly loader = screenLoader();
  /**
   * Replaced as a whole by a reply; setting the signal is what updates the OnPush view.
   */
  readonly categories = signal<CategoryEntry[]>([]);

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Ionic keeps a tab's page alive, so ngOnInit runs once but this hook runs on every entry; the
   * header is shared and may hold another screen's title by then.
   */
  ionViewWillEnter(): void {
    this.header.pageTitle = CATEGORIES_TITLE;
  }

  /** Resolves when the reply (or the failure) has arrived; a failure keeps the list. */
  load(): Promise<boolean> {
    return this.loader.load('categories', this.categoryService.get(0), (page) =>
      this.categories.set(page.Records),
    );
  }

  onRefresh(): Promise<void> {
    // Passed as a function, so the request starts inside the refresh and not before it.
    return this.loader.refresh(() => this.load());
  }

  protected open(category: CategoryEntry): void {
    // The id travels in the address: category 12 opens /product?categoryId=12.
    void guarded(
      this.nav.navigateForward('/product', { queryParams: { categoryId: category.Id } }),
    );
  }
}
