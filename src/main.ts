import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app.component';
import { loadFonts } from './app/shell/fonts';
import './app/first-screens';

loadFonts();

// The app starts in the task after its code was read: two shorter tasks instead of one long one.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err)));
