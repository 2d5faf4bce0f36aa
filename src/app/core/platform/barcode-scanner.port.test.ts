/*
 * Exercises the browser scanner and the choice of its detector without a camera, a real video or a
 * network. fakeCamera() patches what jsdom lacks, and each patch pushes its undo onto a shared
 * list that is emptied after every test, so no global leaks into the next one. The scanner tests
 * pass their own detector in, while the last two call loadQrDetector() itself, once per branch.
 */
import { vi } from 'vitest';
import {
  QrDetector,
  ScannerUnavailableError,
  WebBarcodeScanner,
  loadQrDetector,
} from './barcode-scanner.port';

describe('browser QR reader', () => {
  const restore: (() => void)[] = [];
  // splice(0) empties the list as it hands the entries over, so no undo runs a second time in a
  // later test.
  afterEach(() => restore.splice(0).forEach((undo) => undo()));

  function fakeCamera() {
    const track = { stop: vi.fn() };
    const stream = { getTracks: () => [track] } as unknown as MediaStream;
    const getUserMedia = vi.fn(async () => stream);
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia },
    });
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // The scanner skips frames while readyState is below 2; reporting 4 lets its first read reach
    // the detector.
    const ready = vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    // jsdom has no media streams: a video only keeps what it is given.
    Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
      configurable: true,
      writable: true,
      value: null,
    });
    restore.push(() => {
      // Both deletes depend on the properties having been defined as configurable above.
      delete (navigator as { mediaDevices?: unknown }).mediaDevices;
      delete (HTMLMediaElement.prototype as { srcObject?: unknown }).srcObject;
      play.mockRestore();
      ready.mockRestore();
    });
    return { track, getUserMedia };
  }

  it('delivers the first text once, then lets go of the camera', async () => {
    const { track, getUserMedia } = fakeCamera();
    // One entry per read: nothing at 0 ms, 'first' at 250 ms. 'second' would be due at 500 ms,
    // well within the 2000 ms advanced below, so a scan that kept going would be noticed.
    const answers = [[], [{ rawValue: 'first' }], [{ rawValue: 'second' }]];
    const detector: QrDetector = { detect: vi.fn(async () => answers.shift() ?? []) };
    const view = document.createElement('div');
    const found = vi.fn();
    // Installed before start(), because the scanner sets its timer with whatever setTimeout is
    // current after the first read.
    vi.useFakeTimers();
    try {
      await new WebBarcodeScanner(async () => detector).start(found, view);
      expect(getUserMedia).toHaveBeenCalledWith({
        video: { facingMode: 'environment' },
        audio: false,
      });
      expect(view.querySelector('video')).not.toBeNull();
      // The async variant also lets promises settle between timers; each read awaits the detector
      // before it schedules the next.
      await vi.advanceTimersByTimeAsync(2000);
    } finally {
      vi.useRealTimers();
    }
    expect(found.mock.calls).toEqual([['first']]);
    expect(track.stop).toHaveBeenCalled();
    expect(view.querySelector('video')).toBeNull();
  });

  it('reports a refused camera as the facility missing', async () => {
    fakeCamera();
    // getUserMedia still exists, so start() passes its availability check and fails at the request
    // itself.
    vi.mocked(navigator.mediaDevices.getUserMedia).mockRejectedValue(new Error('denied'));
    const scanner = new WebBarcodeScanner(async () => ({ detect: async () => [] }));
    await expect(scanner.start(vi.fn(), document.createElement('div'))).rejects.toBeInstanceOf(
      ScannerUnavailableError,
    );
  });

  it("uses the browser's detector when it reads QR codes, and fetches nothing", async () => {
    class NativeDetector {
      /**
       * Offers a second format so that the options checked below show that only QR codes were
       * asked for.
       */
      static getSupportedFormats = async () => ['ean_13', 'qr_code'];
      constructor(readonly options: { formats: string[] }) {}
      detect = async () => [];
    }
    const fetch = vi.spyOn(globalThis, 'fetch');
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = NativeDetector;
    restore.push(() => {
      delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
      fetch.mockRestore();
    });
    const detector = await loadQrDetector();
    expect(detector).toBeInstanceOf(NativeDetector);
    expect((detector as unknown as NativeDetector).options).toEqual({ formats: ['qr_code'] });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('refuses a reader whose bytes do not match their checksum', async () => {
    // A Response built this way has status 200, so loading gets past the status check and stops at
    // the checksum comparison.
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Uint8Array([0, 97, 115, 109])));
    restore.push(() => fetch.mockRestore());
    await expect(loadQrDetector()).rejects.toThrow('checksum');
    expect(String(fetch.mock.calls[0][0])).toMatch(/\/assets\/wasm\/zxing_reader\.wasm$/);
  });
});
