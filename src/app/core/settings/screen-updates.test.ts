/*
 * Proves that plain property writes on the shared services reach an OnPush screen when neither
 * zone.js nor the test triggers change detection. A probe component prints four held values
 * separated by bars, and each step changes one of them and waits for the fixture to settle.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeNetworkPort, providePortFakes } from '../../../testing/fake-ports';
import { HeaderService } from '../navigation/header.service';
import { NetworkService } from '../network/network.service';
import { SettingsService } from './settings.service';

/**
 * The template reads the services' properties directly, so a redraw depends on those getters
 * reading signals while it renders.
 */
@Component({
  selector: 'app-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ header.pageTitle }}|{{ network.isConnected }}|{{
      settings.isCompareProductsEnabled
    }}|{{ settings.cartSettings.DisplayCartAfterAddingProduct }}`,
})
class ProbeComponent {
  readonly header = inject(HeaderService);
  readonly network = inject(NetworkService);
  readonly settings = inject(SettingsService);
}

describe('shared state on screen', () => {
  it('redraws an OnPush screen when a held value changes, without zone.js', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), providePortFakes()],
    });
    const fixture = TestBed.createComponent(ProbeComponent);
    await fixture.whenStable();
    // The title is empty at first, and the absent cart setting is undefined, which interpolation
    // prints as nothing after the last bar.
    expect(fixture.nativeElement.textContent).toBe('|true|false|');

    const { header, network, settings } = fixture.componentInstance;
    network.init();
    // One change at a time: each must wake the screen by itself.
    const steps: [() => void, string][] = [
      [() => (header.pageTitle = 'سبد خرید'), 'سبد خرید|true|false|'],
      [() => TestBed.inject(FakeNetworkPort).emit(false), 'سبد خرید|false|false|'],
      [() => (settings.isCompareProductsEnabled = true), 'سبد خرید|false|true|'],
      [
        () => (settings.cartSettings = { DisplayCartAfterAddingProduct: true }),
        'سبد خرید|false|true|true',
      ],
    ];
    // There is no `detectChanges` call, since that could hide a value that fails to schedule a
    // redraw. The expected texts build up, each keeping the earlier changes.
    for (const [change, shown] of steps) {
      change();
      await fixture.whenStable();
      expect(fixture.nativeElement.textContent).toBe(shown);
    }
  });
});
