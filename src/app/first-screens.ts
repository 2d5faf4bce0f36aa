// Code the start screens (home, a listing, a product) all run, loaded with main.js. Each of these
// files is shared by a different set of screens, so the bundler gives each a chunk of its own, of
// a few hundred bytes, and a first visit fetched them in waves once a screen's chunk was read: 28
// files before home was drawn, 38 before a product. With them here it is 4 and 14, for 17 kB
// brotli more in main.js (Lighthouse, 3 interleaved runs, load 1.9: home 89 → 91, listing
// 92 → 94, product 81 → 87; LCP 0.4–0.7 s sooner). Only what a start screen draws or asks for
// first belongs here.
import './core/ui/header/header.component';
import './core/navigation/screen-route';
import './core/ui/persian-digits.pipe';
import './core/api/reply-shape';
import './core/input/digits';
import './core/screen/screen-loader';
import './core/screen/customer-data';
import './core/dialogs/alert-helper.service';
import './core/dialogs/modals';
import './catalog/product.service';
import './catalog/category.service';
import './cart/cart.service';
import './product/wish-list.service';
import './product/compare.service';
import './core/ui/content-refresher/content-refresher.component';
import './core/ui/swiper';
import './catalog/components/near-src.directive';
import './core/forms/kit-fields';
import './core/platform/share.port';
import './core/animations/modal-animations';
