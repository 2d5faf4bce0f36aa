import { Injectable, inject } from '@angular/core';
import { logFailure } from '../logging';
import { PlatformService } from './platform.service';

/** The style class that lets the camera show through the app while the device scans. */
export const CAMERA_VIEW_CLASS = 'cameraView';

/** A running scan. */
export interface ScanSession {
  /** Ends the scan and releases the camera; safe to call more than once. */
  stop(): Promise<void>;
}

/** Refused camera, or no camera-based reader here. */
export class ScannerUnavailableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ScannerUnavailableError';
  }
}

/** The camera-based QR code reader. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isNative && platform.isPluginAvailable('BarcodeScanner')
      ? new DeviceBarcodeScanner()
      : new WebBarcodeScanner();
  },
})
export abstract class BarcodeScannerPort {
  abstract isAvailable(): boolean;
  /**
   * Starts reading QR codes; `found` gets the first text read, once. `view` is where a camera
   * picture may be shown (a device shows it behind the app instead). Rejects with
   * ScannerUnavailableError when the camera cannot be used.
   */
  abstract start(found: (text: string) => void, view: HTMLElement): Promise<ScanSession>;
}

/** Delivers only the first text, and nothing once stopped. */
function once(found: (text: string) => void): { deliver(text: string): boolean; end(): void } {
  let open = true;
  return {
    deliver(text) {
      if (!open || !text) return false;
      open = false;
      found(text);
      return true;
    },
    end: () => void (open = false),
  };
}

// The plugin is loaded with the first scan, not with the app.
const mlkit = () => import('@capacitor-mlkit/barcode-scanning');

/** ML Kit behind a transparent web view. */
export class DeviceBarcodeScanner extends BarcodeScannerPort {
  isAvailable(): boolean {
    return true;
  }

  async start(found: (text: string) => void): Promise<ScanSession> {
    const { BarcodeScanner, BarcodeFormat } = await mlkit();
    if (!(await BarcodeScanner.isSupported()).supported)
      throw new ScannerUnavailableError('no camera reader on this device');
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited')
      throw new ScannerUnavailableError('camera refused');

    const gate = once(found);
    const root = document.documentElement;
    let stopped = false;
    const stop = async () => {
      if (stopped) return;
      stopped = true;
      gate.end();
      root.classList.remove(CAMERA_VIEW_CLASS);
      await listener.remove().catch(logFailure('scan listener not removed'));
      await BarcodeScanner.stopScan().catch(logFailure('scan not stopped'));
    };
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      const text = event.barcodes.find((b) => b.rawValue)?.rawValue ?? '';
      if (gate.deliver(text)) void stop();
    });
    root.classList.add(CAMERA_VIEW_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch (e) {
      await stop();
      throw e;
    }
    return { stop };
  }
}

/** What the reader needs of the browser's detector (or its stand-in). */
export interface QrDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): QrDetector;
  getSupportedFormats?(): Promise<string[]>;
}

/** Where the build puts the reader's WebAssembly: served by the app itself, never fetched from elsewhere. */
export const READER_WASM_URL = 'assets/wasm/zxing_reader.wasm';

const SCAN_EVERY_MS = 250;

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The browser's own detector when it reads QR codes, else the WebAssembly one, checked first. */
export async function loadQrDetector(): Promise<QrDetector> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) {
    const formats = (await native.getSupportedFormats?.().catch(() => [])) ?? [];
    if (formats.includes('qr_code')) return new native({ formats: ['qr_code'] });
  }
  const ponyfill = await import('barcode-detector/ponyfill');
  const url = new URL(READER_WASM_URL, document.baseURI).href;
  const response = await fetch(url);
  if (!response.ok) throw new ScannerUnavailableError(`reader not loaded (${response.status})`);
  const wasmBinary = await response.arrayBuffer();
  if ((await sha256Hex(wasmBinary)) !== ponyfill.ZXING_WASM_SHA256)
    throw new ScannerUnavailableError('reader does not match its checksum');
  // Built now rather than at the first frame: a page that may not run WebAssembly fails here,
  // where the screen can say the reader is missing.
  await ponyfill.prepareZXingModule({
    overrides: { wasmBinary, locateFile: () => url },
    fireImmediately: true,
  });
  return new ponyfill.BarcodeDetector({ formats: ['qr_code'] }) as unknown as QrDetector;
}

/** The camera in a video inside the screen, read a few times a second. */
export class WebBarcodeScanner extends BarcodeScannerPort {
  constructor(private readonly detector: () => Promise<QrDetector> = loadQrDetector) {
    super();
  }

  isAvailable(): boolean {
    return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
  }

  async start(found: (text: string) => void, view: HTMLElement): Promise<ScanSession> {
    if (!this.isAvailable()) throw new ScannerUnavailableError('no camera in this browser');
    const detector = await this.detector();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch (e) {
      throw new ScannerUnavailableError(`camera refused: ${(e as Error)?.message ?? e}`);
    }
    const video = document.createElement('video');
    video.className = 'scanner-video';
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.srcObject = stream;
    view.prepend(video);

    const gate = once(found);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const stop = async () => {
      if (stopped) return;
      stopped = true;
      gate.end();
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
      video.remove();
    };
    const read = async () => {
      if (stopped) return;
      try {
        if (video.readyState >= 2) {
          const codes = await detector.detect(video);
          const text = codes.find((c) => c.rawValue)?.rawValue ?? '';
          if (gate.deliver(text)) return void stop();
        }
      } catch (e) {
        logFailure('frame not read')(e);
      }
      if (!stopped) timer = setTimeout(() => void read(), SCAN_EVERY_MS);
    };
    try {
      await video.play();
    } catch (e) {
      await stop();
      throw new ScannerUnavailableError(`camera picture not shown: ${(e as Error)?.message ?? e}`);
    }
    void read();
    return { stop };
  }
}
