/*
 * Prepares the build's title, version, release date, owner and development team from the injected
 * app config. The values are read once, while the page is constructed, so a later change of the
 * config would not reach it. gregorianDay normalises the date text, and lines flattens a contact
 * entry into the strings it holds.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { APP_CONFIG, ContactEntry } from '../../core/config/app-config';
import { HeaderComponent } from '../../core/ui/header/header.component';

/** "yyyy-MM-dd" of the release date; a text that is no date is shown as it is. */
export function gregorianDay(text: string | null | undefined): string {
  const value = (text ?? '').trim();
  // A leading ISO date is copied as text: "2024-03-05" parsed as a Date is UTC midnight, which the
  // local getters below would turn into 4 March west of Greenwich.
  const plain = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (plain) return `${plain[1]}-${plain[2]}-${plain[3]}`;
  const date = new Date(value);
  if (!value || Number.isNaN(date.getTime())) return value;
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so March is 2 and becomes "03".
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** What this build is and who made it. */
@Component({
  selector: 'app-app-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, HeaderComponent],
  templateUrl: './app-info.page.html',
  styleUrl: './app-info.page.scss',
})
export class AppInfoPage {
  /**
   * Must stay first: field initialisers run in order, and those below read it, as title reads
   * isDemo.
   */
  private readonly config = inject(APP_CONFIG);
  protected readonly isDemo = this.config.coreSettings.appIsDemo === true;
  protected readonly title = 'مشخصات نرم افزار' + (this.isDemo ? ' (نسخه نمایشی)' : '');
  protected readonly version = this.config.coreSettings.appVersion;
  protected readonly releaseDate = gregorianDay(this.config.coreSettings.appReleaseDate);
  protected readonly owner = lines(this.config.customerSpecificSettings.owner);
  protected readonly devTeam = lines(this.config.coreSettings.devTeam);
}

function lines(entry: ContactEntry | null | undefined): string[] {
  // Missing and empty values drop out; a null entry gives an empty list.
  return [entry?.title, entry?.webpage, entry?.email].filter((v): v is string => !!v);
}
