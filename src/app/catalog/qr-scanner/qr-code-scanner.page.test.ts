/*
 * Exercises the scanning page with a fake scanner and a recording navigation stub, so no camera or
 * real navigation takes part. Page tests build the component through open, adjust the fake where
 * needed, and then run change detection, which fires the view hook that starts the scan. Starting
 * is asynchronous, so settle has to pass before the callback or the failure text can be checked.
 * The last table checks the return address on its own.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import {
  BarcodeScannerPort,
  CAMERA_VIEW_CLASS,
  ScanSession,
  ScannerUnavailableError,
} from '../../core/platform/barcode-scanner.port';
import { QrCodeScannerPage, returnTree } from './qr-code-scanner.page';
import { FACILITY_UNAVAILABLE as UNAVAILABLE_TEXT } from '../../core/platform/unavailable';

/**
 * Keeps the page's callback in found so that a test can deliver a text itself; stops counts the
 * ended sessions, and the two flags select the ways a scan can fail to begin.
 */
class FakeScanner extends BarcodeScannerPort {
  available = true;
  refuse = false;
  found?: (text: string) => void;
  stops = 0;
  isAvailable(): boolean {
    return this.available;
  }
  async start(found: (text: string) => void): Promise<ScanSession> {
    if (this.refuse) throw new ScannerUnavailableError('camera refused');
    this.found = found;
    return { stop: async () => void this.stops++ };
  }
}

describe('QR code scanner screen', () => {
  let scanner: FakeScanner;
  let nav: { navigateBack: ReturnType<typeof vi.fn> };

  function open(forwardedUrl: string | null) {
    scanner = new FakeScanner();
    nav = { navigateBack: vi.fn(async () => true) };
    const params = forwardedUrl === null ? {} : { forwardedUrl };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: BarcodeScannerPort, useValue: scanner },
        { provide: NavController, useValue: nav },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(params) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(QrCodeScannerPage);
    return fixture;
  }
  // A zero timeout runs after the pending promise callbacks, so the awaits inside startScan are
  // done by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const url = (tree: unknown) => TestBed.inject(Router).serializeUrl(tree as never);

  it('hands the text back to the opening screen, keeping its own query', async () => {
    const fixture = open('/check-details?edit=true');
    fixture.detectChanges();
    await settle();
    scanner.found!('a\nرضا-1\nc\nd\n42');
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    expect(url(nav.navigateBack.mock.calls[0][0])).toBe(
      '/check-details?edit=true&qrData=' + encodeURIComponent('a\nرضا-1\nc\nd\n42'),
    );
  });

  it('stops the scan and lets go of the camera view when it goes', async () => {
    const fixture = open('/check-details');
    fixture.detectChanges();
    await settle();
    // The fake does not set this class, so the test adds it to prove that destroying the page
    // removes it.
    document.documentElement.classList.add(CAMERA_VIEW_CLASS);
    fixture.destroy();
    expect(scanner.stops).toBe(1);
    expect(document.documentElement.classList.contains(CAMERA_VIEW_CLASS)).toBe(false);
  });

  it.each([
    ['no scanner here', (s: FakeScanner) => (s.available = false)],
    ['a refused camera', (s: FakeScanner) => (s.refuse = true)],
  ])('says the facility is missing for %s', async (_what, arrange) => {
    const fixture = open('/check-details');
    // This must come before detectChanges, because the flags are read when the scan starts.
    arrange(scanner);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fixture.detectChanges();
    await settle();
    // The signal changes after the first pass, so a second pass is needed to render the text.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(UNAVAILABLE_TEXT);
    debug.mockRestore();
  });

  // A path inside the app keeps its query, the null and foreign addresses fall back to the
  // default, and an older qrData is replaced rather than repeated.
  it.each([
    ['/check-details?edit=true', '/check-details?edit=true&qrData=x'],
    [null, '/check-details?qrData=x'],
    ['https://elsewhere.test/x', '/check-details?qrData=x'],
    ['//elsewhere.test/x', '/check-details?qrData=x'],
    ['/check-details?qrData=old', '/check-details?qrData=x'],
  ])('returns from %s to %s', (forwarded, expected) => {
    open(null);
    const router = TestBed.inject(Router);
    expect(router.serializeUrl(returnTree(router, forwarded, 'x'))).toBe(expected);
  });
});
