/*
 * Shows the products on the comparison list as a table and reloads them each time the screen is
 * entered. A load passes the store's reply through the reader in compare-rows; a readable model
 * replaces the products, while its new specifications are appended to the rows already shown.
 * Removing a product changes both the stored list and the shown model, without a request.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { NearSrcDirective } from '../../catalog/components/near-src.directive';
import { HeaderService } from '../../core/navigation/header.service';
import { screenLoader } from '../../core/screen/screen-loader';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { CompareProduct, CompareProductsModel } from '../compare.models';
import { CompareService } from '../compare.service';
import {
  SpecRow,
  appendSpecRows,
  emptyCompareModel,
  readCompareModel,
  specFor,
} from './compare-rows';
import { ProductCompareAttrComponent } from './product-compare-attr/product-compare-attr.component';

export const COMPARE_TITLE = 'مقایسه';

/** The comparison list side by side, one column per product. */
@Component({
  selector: 'app-product-compare',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ContentRefresherComponent,
    ProductCompareAttrComponent,
    IonContent,
    IonButton,
    IonIcon,
    NearSrcDirective,
  ],
  templateUrl: './product-compare.page.html',
  styleUrl: './product-compare.page.scss',
})
export class ProductComparePage {
  private readonly compare = inject(CompareService);
  private readonly header = inject(HeaderService);
  readonly loader = screenLoader();

  protected readonly title = COMPARE_TITLE;
  protected readonly model = signal<CompareProductsModel>(emptyCompareModel());
  /**
   * Only grows while the page lives: neither removing a product nor a reload takes a row away.
   */
  protected readonly specRows = signal<SpecRow[]>([]);
  /**
   * A template can reach only members of its class, so the imported function is exposed as one.
   */
  protected readonly specFor = specFor;

  constructor() {
    addIcons({ closeCircle });
  }

  ionViewWillEnter(): void {
    // Set on each entry and not in the constructor, because Ionic can keep a page alive and show
    // it again.
    this.header.pageTitle = COMPARE_TITLE;
  }

  ionViewDidEnter(): void {
    void this.load();
  }

  protected refresh(): Promise<void> {
    return this.loader.refresh(() => this.load());
  }

  /** A refusal is shown; a reply without a readable model keeps the table as it was. */
  load(): Promise<boolean> {
    return this.loader.envelope(
      'comparison',
      this.compare.getProductGetProductsInfoToCompare(),
      (result) => {
        const model = readCompareModel(result);
        // Leaves both signals unchanged. An empty Products array is still a readable model and
        // does replace the table's products.
        if (!model) return;
        this.model.set(model);
        // With rows 5 and 8 shown, a reply that has only 8 and 3 gives 5, 8, 3.
        this.specRows.update((rows) => appendSpecRows(rows, model.Products));
      },
    );
  }

  protected remove(product: CompareProduct): void {
    this.compare.removeFromCompareList(product.Id);
    // Builds a new object and array, since a signal compares by reference and would not notify the
    // view of a change made in place.
    this.model.update((m) => ({ ...m, Products: m.Products.filter((p) => p.Id !== product.Id) }));
  }
}
