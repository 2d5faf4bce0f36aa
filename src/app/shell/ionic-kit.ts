import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/**
 * The kit's elements every start screen draws in its first frame (the header, the tab bar, the
 * content, buttons and icons), defined with the app: their code comes with main.js, instead of as
 * some twenty small files fetched in waves once the screen's chunk is read, a round trip each on a
 * phone's network. The screens' own imports of them stay as they are.
 */
const FIRST_FRAME = [
  defineBadge,
  defineButton,
  defineButtons,
  defineContent,
  defineHeader,
  defineIcon,
  defineMenuButton,
  defineTabBar,
  defineTabButton,
  defineTitle,
  defineToolbar,
];

/**
 * The kit's set-up, as its own provider function makes it but without the modal and pop-over
 * controllers: providing those at the root put the modal and pop-over components (some 80 kB)
 * into the first chunk, which no first screen opens. Screens open modals through
 * `modalController()` (core/dialogs/modals.ts); the rest of the kit is the same.
 */
export function provideIonicKit(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The kit hides elements that are not hydrated; its custom-element build has no hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      for (const define of FIRST_FRAME) define();
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
