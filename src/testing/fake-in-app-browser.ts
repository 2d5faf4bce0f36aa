import { Subject } from 'rxjs';
import {
  BrowserEvent,
  BrowserEventType,
  BrowserWindow,
  InAppBrowserPort,
  isWebAddress,
} from '../app/core/platform/in-app-browser.port';

/** A browser for tests: records what was opened and emits the events a test gives it. */
export class FakeInAppBrowser extends InAppBrowserPort {
  readonly opened: { url: string; target: string; options: string }[] = [];
  readonly outside: string[] = [];
  /** What the window was told, in order: "show", "hide", "close". */
  readonly actions: string[] = [];
  private readonly emitter = new Subject<BrowserEvent>();
  private closed = false;

  constructor(private readonly available = true) {
    super();
  }

  isAvailable(): boolean {
    return this.available;
  }

  async open(url: string, target: string, options: string): Promise<BrowserWindow | null> {
    if (!this.available || !isWebAddress(url)) return null;
    this.opened.push({ url, target, options });
    this.closed = false;
    return {
      events: this.emitter.asObservable(),
      show: () => this.actions.push('show'),
      hide: () => this.actions.push('hide'),
      close: () => {
        this.actions.push('close');
        // Closing a window makes it report its exit, as the real one does.
        if (!this.closed) this.emit('exit');
      },
    };
  }

  async openOutside(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    this.outside.push(url);
    return true;
  }

  emit(type: BrowserEventType, url = ''): void {
    if (type === 'exit') this.closed = true;
    this.emitter.next({ type, url });
  }
}
