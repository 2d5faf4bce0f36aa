/*
 * Covers the screen with a dimmed layer and a pulsing three-by-three grid while LoaderService says
 * that loading is visible. It counts no requests itself: the service turns its signal on with the
 * first request and off when the count is back to zero. Reading that signal in the template is
 * what makes this OnPush component redraw.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LoaderService } from './loader.service';

/**
 * The fade waits 150 ms and lasts 200 ms, and its fill mode holds the layer transparent during the
 * wait, so it is fully drawn after 350 ms. The cubes are tracked by index because their delays
 * repeat: 200 occurs three times.
 */
@Component({
  selector: 'app-loading-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loader.visible()) {
      <div class="loading-spinner" role="progressbar" aria-busy="true" aria-label="در حال بارگذاری">
        <div class="cube-grid" aria-hidden="true">
          @for (cube of cubes; track $index) {
            <span class="cube" [style.animation-delay.ms]="cube"></span>
          }
        </div>
      </div>
    }
  `,
  styles: `
    .loading-spinner {
      position: fixed;
      inset: 0;
      z-index: 60000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.25);
      /* Quick replies should not flash the screen; the overlay still blocks input at once. */
      animation: overlay-in 200ms ease-in 150ms both;
    }
    .cube-grid {
      display: grid;
      grid-template-columns: repeat(3, 14px);
      grid-template-rows: repeat(3, 14px);
      padding: 18px;
      border-radius: 10px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.2);
    }
    .cube {
      background: var(--ion-color-primary, #3949ab);
      animation: cube-scale 1.3s infinite ease-in-out;
    }
    @keyframes cube-scale {
      0%,
      70%,
      100% {
        transform: scale3d(1, 1, 1);
      }
      35% {
        transform: scale3d(0, 0, 1);
      }
    }
    @keyframes overlay-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
})
export class LoadingOverlayComponent {
  protected readonly loader = inject(LoaderService);
  // Delays (ms) that make the nine cubes pulse diagonally, one after another.
  protected readonly cubes = [200, 300, 400, 100, 200, 300, 0, 100, 200];
}
