/*
 * Runs a camera scan while the page is open and navigates back with the text it reads. The init
 * hook saves the caller's address, then the view hook starts the scan, and a read text goes
 * through returnTree to the navigation. Starting is asynchronous, so the destroyed flag, shared by
 * the start, the callback and the destroy hook, decides whether a late result still counts. When
 * no scan can start, a signal switches on the unavailable state.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router, UrlTree } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { logFailure } from '../../core/logging';
import { guarded } from '../../core/navigation/guarded';
import {
  BarcodeScannerPort,
  CAMERA_VIEW_CLASS,
  ScanSession,
} from '../../core/platform/barcode-scanner.port';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { FACILITY_UNAVAILABLE } from '../../core/platform/unavailable';

const DEFAULT_RETURN = '/check-details';

/**
 * Where the read text goes: the opening screen's own address (a path inside the app) with
 * `qrData` added to its query.
 */
export function returnTree(router: Router, forwardedUrl: string | null, text: string): UrlTree {
  const inside = forwardedUrl && /^\/(?![/\\])/.test(forwardedUrl) ? forwardedUrl : DEFAULT_RETURN;
  let tree: UrlTree;
  try {
    // parseUrl throws on a malformed address, which then falls back to the default as well.
    tree = router.parseUrl(inside);
  } catch {
    tree = router.parseUrl(DEFAULT_RETURN);
  }
  // qrData is spread last so that a new text overrides one left from an earlier scan.
  tree.queryParams = { ...tree.queryParams, qrData: text };
  return tree;
}

/** Reads a cheque's QR code and hands its text back to the screen that opened this one. */
@Component({
  selector: 'app-qr-code-scanner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The device shows its camera behind the web view: the page must let it through.
  encapsulation: ViewEncapsulation.None,
  imports: [HeaderComponent, IonContent],
  templateUrl: './qr-code-scanner.page.html',
  styleUrl: './qr-code-scanner.page.scss',
})
export class QrCodeScannerPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly scanner = inject(BarcodeScannerPort);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly view = viewChild.required<ElementRef<HTMLElement>>('view');

  protected readonly unavailable = signal(false);
  protected readonly unavailableText = FACILITY_UNAVAILABLE;
  private forwardedUrl: string | null = null;
  private session: ScanSession | null = null;
  private destroyed = false;

  ngOnInit(): void {
    this.forwardedUrl = this.route.snapshot.queryParamMap.get('forwardedUrl');
  }

  ngAfterViewInit(): void {
    // The scan waits for this hook because startScan reads the required view query, which throws
    // while the view does not exist.
    void this.startScan();
  }

  ngOnDestroy(): void {
    // Set first, so that a start still pending sees it on resolving and a late callback is
    // ignored.
    this.destroyed = true;
    void this.session?.stop().catch(logFailure('scan not stopped'));
    this.session = null;
    // The root element outlives the page, so the class would otherwise stay on for the next
    // screen.
    document.documentElement.classList.remove(CAMERA_VIEW_CLASS);
  }

  private async startScan(): Promise<void> {
    if (!this.scanner.isAvailable()) return this.unavailable.set(true);
    try {
      const session = await this.scanner.start(
        (text) => this.handBack(text),
        this.view().nativeElement,
      );
      // The page may go while the camera is starting. ngOnDestroy then finds no session to stop,
      // so the new one is ended here.
      if (this.destroyed) return void session.stop();
      this.session = session;
    } catch (e) {
      logFailure('scan not started')(e);
      if (!this.destroyed) this.unavailable.set(true);
    }
  }

  private handBack(text: string): void {
    if (this.destroyed) return;
    void guarded(this.nav.navigateBack(returnTree(this.router, this.forwardedUrl, text)));
  }
}
