import { Injectable, inject } from '@angular/core';
import { logFailure } from '../logging';
import { PlatformService } from './platform.service';

/** The chooser's own words; left out, the facility uses its defaults. */
export interface PictureChooserTexts {
  header: string;
  cancel: string;
  gallery: string;
  camera: string;
}

/** One picture from the camera or the photo library. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isNative && platform.isPluginAvailable('Camera')
      ? new DeviceCamera()
      : new WebFileCamera();
  },
})
export abstract class CameraPort {
  abstract isAvailable(): boolean;
  /**
   * Lets the shopper take or choose one picture and hands over its file. Null when the chooser
   * was cancelled or the picture could not be read.
   */
  abstract pickPicture(texts?: PictureChooserTexts): Promise<Blob | null>;
}

const notPicked = logFailure('picture not picked');

/** The Capacitor camera: its source prompt, the picture as a file reference read back as bytes. */
export class DeviceCamera extends CameraPort {
  isAvailable(): boolean {
    return true;
  }
  async pickPicture(texts?: PictureChooserTexts): Promise<Blob | null> {
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        quality: 90,
        allowEditing: false,
        resultType: CameraResultType.Uri,
        source: CameraSource.Prompt,
        ...(texts
          ? {
              promptLabelHeader: texts.header,
              promptLabelCancel: texts.cancel,
              promptLabelPhoto: texts.gallery,
              promptLabelPicture: texts.camera,
            }
          : {}),
      });
      if (!photo.webPath) return null;
      const reply = await fetch(photo.webPath);
      return reply.ok ? await reply.blob() : null;
    } catch (e) {
      // A cancelled chooser rejects as well.
      notPicked(e);
      return null;
    }
  }
}

/** In a browser: the file chooser, limited to pictures. */
export class WebFileCamera extends CameraPort {
  // Browsers without the input's cancel event never report a closed chooser: the next pick
  // ends the one still waiting, so nothing waits forever.
  private waiting?: () => void;

  isAvailable(): boolean {
    return typeof document !== 'undefined';
  }
  pickPicture(): Promise<Blob | null> {
    this.waiting?.();
    return new Promise<Blob | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (file: Blob | null) => {
        if (this.waiting === cancel) this.waiting = undefined;
        input.remove();
        resolve(file);
      };
      const cancel = () => done(null);
      this.waiting = cancel;
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', cancel, { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
