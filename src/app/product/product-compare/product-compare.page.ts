import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { isApiResult, isSuccess } from '../../core/api/api-result';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { HeaderService } from '../../core/navigation/header.service';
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
  ],
  templateUrl: './product-compare.page.html',
  styleUrl: './product-compare.page.scss',
})
export class ProductComparePage {
  private readonly compare = inject(CompareService);
  private readonly header = inject(HeaderService);
  private readonly alerts = inject(AlertHelper);

  protected readonly title = COMPARE_TITLE;
  protected readonly model = signal<CompareProductsModel>(emptyCompareModel());
  protected readonly specRows = signal<SpecRow[]>([]);
  protected readonly refreshDone = signal(true);
  protected readonly specFor = specFor;

  constructor() {
    addIcons({ closeCircle });
  }

  ionViewWillEnter(): void {
    this.header.pageTitle = COMPARE_TITLE;
  }

  ionViewDidEnter(): void {
    this.load();
  }

  protected load(): void {
    this.refreshDone.set(false);
    this.compare.getProductGetProductsInfoToCompare().subscribe({
      next: (reply) => {
        this.refreshDone.set(true);
        const model = isSuccess(reply) ? readCompareModel(reply.Result) : null;
        if (model) {
          this.model.set(model);
          this.specRows.update((rows) => appendSpecRows(rows, model.Products));
        } else if (isApiResult(reply) && !reply.Success) {
          void this.alerts.failed(reply);
        }
      },
      error: (e) => {
        this.refreshDone.set(true);
        console.debug('comparison not loaded', e?.message);
      },
    });
  }

  protected remove(product: CompareProduct): void {
    this.compare.removeFromCompareList(product.Id);
    this.model.update((m) => ({ ...m, Products: m.Products.filter((p) => p.Id !== product.Id) }));
  }
}
