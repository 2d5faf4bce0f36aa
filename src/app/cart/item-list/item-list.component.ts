import { ChangeDetectionStrategy, Component, effect, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { addCircle, close } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { IonInput } from '@ionic/angular/ion-input';
import { KIT_FIELDS } from '../../core/forms/kit-fields';

/**
 * A short list of entries, each with a remove button, and an input that offers a new one.
 * The input's text is offered on Enter, on the add button and when the field is left; leaving
 * the field does not offer again a text that was offered already (after Enter, say).
 */
@Component({
  selector: 'app-item-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KIT_FIELDS, IonList, IonItem, IonLabel, IonInput, IonButton, IonIcon],
  templateUrl: './item-list.component.html',
  styleUrl: './item-list.component.scss',
})
export class ItemListComponent<T extends object = Record<string, unknown>> {
  readonly items = input<readonly T[] | null | undefined>([]);
  /** The entry field shown on each row. */
  readonly field = input('');
  readonly placeholder = input('Add New Item');
  /** What the entries are, for the names of the icon-only buttons ("کارت هدیه"). */
  readonly label = input('');
  /** Each text it delivers replaces the input's text. */
  readonly clear = input<Observable<string> | null | undefined>(undefined);

  readonly onAdd = output<string>();
  readonly onRemove = output<T>();

  protected readonly text = signal('');
  private offered: string | null = null;

  constructor() {
    addIcons({ addCircle, close });
    effect((onCleanup) => {
      const source = this.clear();
      if (!source) return;
      const subscription = source.subscribe((text) => this.replaceText(text ?? ''));
      onCleanup(() => subscription.unsubscribe());
    });
  }

  protected entries(): readonly T[] {
    const list = this.items();
    return Array.isArray(list) ? list.filter((e) => e != null) : [];
  }

  protected valueOf(entry: T): string {
    const value = (entry as Record<string, unknown>)[this.field()];
    return value == null ? '' : String(value);
  }

  protected removeLabel(entry: T): string {
    return ['حذف', this.label(), this.valueOf(entry)].filter((p) => p).join(' ');
  }

  protected addLabel(): string {
    return ['افزودن', this.label()].filter((p) => p).join(' ');
  }

  protected type(value: unknown): void {
    this.text.set(value == null ? '' : String(value));
    this.offered = null;
  }

  /** Enter and the add button always offer the text. */
  offer(): void {
    this.offered = this.text();
    this.onAdd.emit(this.text());
  }

  /** Leaving the field offers what it holds, unless that was just offered. */
  leave(): void {
    if (this.offered === this.text()) return;
    this.offer();
  }

  private replaceText(text: string): void {
    this.text.set(text);
    this.offered = null;
  }
}
