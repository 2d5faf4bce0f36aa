import type { NavController } from '@ionic/angular/nav-controller';
import { guarded } from '../core/navigation/guarded';
import type { HeaderService } from '../core/navigation/header.service';

/** Back one screen; with nothing behind (a tab child, say) to the app's start. */
export function goBack(nav: NavController, header: HeaderService): void {
  if (header.canGoBack()) nav.back();
  else void guarded(nav.navigateBack(header.getPreviousUrl()));
}
