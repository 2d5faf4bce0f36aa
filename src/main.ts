import { bootstrapApplication } from '@angular/platform-browser';
import { config as rxjsConfig } from 'rxjs';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app.component';

// A failed request that a caller did not listen for must not surface as an uncaught error.
rxjsConfig.onUnhandledError = (error) =>
  console.debug('unhandled request failure', (error as Error)?.message ?? error);

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
