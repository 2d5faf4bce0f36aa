import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { Observable } from 'rxjs';
import { cameraOutline, trashOutline } from 'ionicons/icons';
import { ApiResult, isSuccess, refusalOf } from '../../../core/api/api-result';
import { AlertHelper, showRefusal } from '../../../core/dialogs/alert-helper.service';
import { logFailure } from '../../../core/logging';
import { CameraPort, PictureChooserTexts } from '../../../core/platform/camera.port';
import { DeviceInfoPort } from '../../../core/platform/device-info.port';
import { AuthService } from '../../auth.service';
import { UserService } from '../../user.service';
import { AVATAR_TOO_LARGE, readPicture } from './avatar-picture';
import { FACILITY_UNAVAILABLE } from '../../../core/platform/unavailable';

export const PERSIAN_CHOOSER: PictureChooserTexts = {
  header: 'عکس',
  cancel: 'لغو',
  gallery: 'گالری',
  camera: 'دوربین',
};
/**
 * The sheet's title, which names it for assistive technology too: the kit's dialog sits in the
 * modal's own tree, where a reference to the title by its id does not reach.
 */
export const CHANGE_PHOTO_TITLE = 'تغییر آواتار';

/** The avatar's bottom sheet: remove the picture, or take or choose a new one. */
@Component({
  selector: 'app-change-photo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet's own size is set on the modal that holds it.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon],
  templateUrl: './change-photo.component.html',
  styleUrl: './change-photo.component.scss',
})
export class ChangePhotoComponent {
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly camera = inject(CameraPort);
  private readonly device = inject(DeviceInfoPort);
  private readonly alerts = inject(AlertHelper);
  protected readonly title = CHANGE_PHOTO_TITLE;

  /** A picture is being read or sent: another one waits until it is done. */
  protected readonly busy = signal(false);

  constructor() {
    addIcons({ cameraOutline, trashOutline });
  }

  async change(): Promise<void> {
    if (this.busy()) return;
    if (!this.camera.isAvailable()) {
      void this.alerts.error(FACILITY_UNAVAILABLE);
      return;
    }
    const persian = this.device.isAvailable() && (await this.device.getLanguageCode()) === 'fa';
    // A cancelled chooser, or a picture that cannot be read, ends here with nothing said.
    const picture = await this.camera.pickPicture(persian ? PERSIAN_CHOOSER : undefined);
    if (!picture) return;
    this.busy.set(true);
    try {
      const read = await readPicture(picture);
      if (!read.ok) return;
      await this.answered(this.users.uploadAvatar(read.bytes), 'avatar not uploaded');
    } finally {
      this.busy.set(false);
    }
  }

  remove(): Promise<void> {
    return this.answered(this.users.removeAvatar(), 'avatar not removed');
  }

  /** A success reloads the customer, which brings the new picture to every avatar shown. */
  private answered(request: Observable<ApiResult>, what: string): Promise<void> {
    return new Promise<void>((resolve) =>
      request.subscribe({
        next: (reply) => {
          if (isSuccess(reply))
            this.auth.getInfo().subscribe({ error: logFailure('customer not reloaded') });
          else void this.alerts.failed(reply);
          resolve();
        },
        error: (e: unknown) => {
          this.failed(e, what);
          resolve();
        },
        complete: resolve,
      }),
    );
  }

  /** A refusal sent with an error status still says why; a bare 413 is the picture's size. */
  private failed(e: unknown, what: string): void {
    if (!refusalOf(e) && (e as { status?: unknown } | null)?.status === 413)
      void this.alerts.error(AVATAR_TOO_LARGE);
    else showRefusal(this.alerts, what)(e);
  }
}
