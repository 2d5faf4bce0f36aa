/*
 * Tests how a chosen picture becomes an upload and how the sheet reacts to the store's answer.
 * Fake camera and device ports replace the platform, an alert stub collects its texts in
 * `dialogs`, and HTTP replies are supplied by hand. A test that expects a request starts the
 * action without awaiting it, answers the request, and only then awaits the action. The byte list
 * that forms the upload's body is tested on its own first.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, settle, setupApiTest } from '../../../../testing/api-testing';
import { failureText } from '../../../core/api/api-result';
import { AlertHelper } from '../../../core/dialogs/alert-helper.service';
import { CameraPort, PictureChooserTexts } from '../../../core/platform/camera.port';
import { DeviceInfoPort } from '../../../core/platform/device-info.port';
import { AuthService, DEFAULT_AVATAR } from '../../auth.service';
import { BYTES_PER_STEP, byteList } from '../../user.service';
import { AVATAR_TOO_LARGE } from './avatar-picture';
import { ChangePhotoComponent, PERSIAN_CHOOSER } from './change-photo.component';
import { FACILITY_UNAVAILABLE as NOT_AVAILABLE } from '../../../core/platform/unavailable';

class FakeCamera extends CameraPort {
  available = true;
  picture: Blob | null = null;
  /**
   * One entry per opened chooser: undefined means the sheet passed no texts, and an empty list
   * means the chooser was never opened.
   */
  asked: (PictureChooserTexts | undefined)[] = [];
  isAvailable(): boolean {
    return this.available;
  }
  async pickPicture(texts?: PictureChooserTexts): Promise<Blob | null> {
    this.asked.push(texts);
    return this.picture;
  }
}

class FakeDevice extends DeviceInfoPort {
  language = 'fa';
  isAvailable(): boolean {
    return true;
  }
  async getId(): Promise<string | null> {
    return 'id';
  }
  async getLanguageCode(): Promise<string> {
    return this.language;
  }
}

const UPLOAD = '/User/UploadAvatar';
const REMOVE = '/User/RemoveAvatar';
const CUSTOMER = '/account/currentcustomer';

describe('byte list of an upload', () => {
  it('keeps every byte in file order and gives the UI thread a turn between steps', async () => {
    // Two full steps and 3 bytes more, so two pauses are expected: one after each full step and
    // none after the short last one. The values change with the index, so bytes out of order would
    // show.
    const bytes = new Uint8Array(2 * BYTES_PER_STEP + 3).map((_, i) => (i * 31) % 256);
    // The lowest byte, the highest, and 128, the first one beyond a signed byte's range, so a
    // signed conversion would be caught.
    bytes.set([0, 255, 128], 0);
    let pauses = 0;
    const list = await byteList(bytes, async () => void pauses++);
    expect(pauses).toBe(2);
    expect(list).toEqual(Array.from(bytes));
    expect(JSON.stringify(list.slice(0, 3))).toBe('[0,255,128]');
    expect(await byteList(new Uint8Array(0))).toEqual([]);
  });
});

describe('ChangePhotoComponent', () => {
  let t: ApiTestBed;
  let camera: FakeCamera;
  let device: FakeDevice;
  let dialogs: string[];
  let sheet: ChangePhotoComponent;

  beforeEach(async () => {
    camera = new FakeCamera();
    device = new FakeDevice();
    dialogs = [];
    t = await setupApiTest({
      stored: { access_token: 'tok' },
      providers: [
        { provide: CameraPort, useValue: camera },
        { provide: DeviceInfoPort, useValue: device },
        {
          provide: AlertHelper,
          useValue: {
            error: async (text: string) => void dialogs.push(text),
            // Failed replies are reduced to their text, so both alert methods can be compared in
            // one list of strings.
            failed: async (reply: unknown) => void dialogs.push(failureText(reply)),
          },
        },
      ],
    });
    // Built after the setup, because its `inject` calls must find the fakes provided above.
    sheet = TestBed.runInInjectionContext(() => new ChangePhotoComponent());
  });

  // A request that no test matched fails here, which is what proves that a cancelled chooser or an
  // empty file sends nothing.
  afterEach(() => t.http.verify());

  const auth = () => TestBed.inject(AuthService);

  it('sends the picture as delivered, byte for byte, and reloads the customer on success', async () => {
    camera.picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0, 255])], {
      type: 'image/jpeg',
    });
    const changed = sheet.change();
    await settle();
    expect(camera.asked).toEqual([PERSIAN_CHOOSER]);
    const upload = t.expect(UPLOAD, 'POST');
    // The body is a plain array of numbers: 0xff, 0xd8, 0xff, 0, 255 goes out as 255, 216, 255, 0,
    // 255.
    expect(upload.request.body).toEqual([255, 216, 255, 0, 255]);
    upload.flush({ Success: true, Message: 'ذخیره شد' });
    // The action ends with the upload's reply; the customer reload it started is a separate
    // request, answered afterwards.
    await changed;
    t.answer(CUSTOMER, { Fullname: 'سارا', AvatarUrl: '/api/avatars/a.jpg' });
    await settle();
    expect(auth().customerAvatar).toBe('/api/avatars/a.jpg');
    expect(dialogs).toEqual([]);
  });

  it('uses the facility’s own texts on a device that is not Persian', async () => {
    device.language = 'en';
    // The fake camera holds no picture here, so the call ends after the chooser and there is no
    // upload to answer.
    await sheet.change();
    expect(camera.asked).toEqual([undefined]);
  });

  // The two cases stop at different points: null ends the action before anything is read, while
  // the empty file is dropped by `readPicture` for its size of 0.
  it.each([
    ['a cancelled chooser', null, []],
    ['an empty file', new Blob([]), []],
  ])('sends nothing for %s', async (_name, picture, shown) => {
    camera.picture = picture;
    await sheet.change();
    await settle();
    expect(dialogs).toEqual(shown);
  });

  it('says when there is no camera or file chooser', async () => {
    camera.available = false;
    await sheet.change();
    expect(dialogs).toEqual([NOT_AVAILABLE]);
    expect(camera.asked).toEqual([]);
  });

  it('sends a large picture whole and shows the store’s own reason when it refuses it', async () => {
    // Larger than the demo store keeps: the limit is the store's, not the app's.
    const bytes = new Uint8Array(1024 * 1024 + 1).fill(7);
    camera.picture = new Blob([bytes]);
    const changed = sheet.change();
    // The byte list is built a step at a time.
    const upload = await vi.waitFor(() => t.expect(UPLOAD, 'POST'));
    expect((upload.request.body as number[]).length).toBe(bytes.length);
    // The refusal comes with status 413, yet its own message must win over the app's general size
    // text.
    upload.flush(
      { Success: false, Message: 'حداکثر حجم تصویر ۲ مگابایت است.' },
      { status: 413, statusText: 'Too Large' },
    );
    await changed;
    expect(dialogs).toEqual(['حداکثر حجم تصویر ۲ مگابایت است.']);
  });

  // Three ways to a dialog: a 200 whose envelope refuses takes the reply branch, a 413 with an
  // envelope shows the envelope's message, and a 413 without a body falls back to the app's size
  // text.
  it.each([
    ['as an envelope', { Success: false, Message: 'فایل تصویر نیست.' }, 200, 'فایل تصویر نیست.'],
    ['with an error status', { Success: false, Message: 'بیش از حد مجاز' }, 413, 'بیش از حد مجاز'],
    ['by a proxy, without a body', '', 413, AVATAR_TOO_LARGE],
  ])('shows why the store refused the upload %s', async (_name, body, status, shown) => {
    camera.picture = new Blob([new Uint8Array([1, 2, 3])]);
    const changed = sheet.change();
    await settle();
    t.answer(UPLOAD, body, { status, statusText: status === 200 ? 'OK' : 'Too Large' });
    await changed;
    expect(dialogs).toEqual([shown]);
  });

  it('removes without asking; the avatar falls back to the packaged picture', async () => {
    auth().currentUser = { AvatarUrl: '/api/avatars/a.jpg' };
    const removed = sheet.remove();
    // `remove` subscribes before it returns, so the request can be matched without settling first.
    t.expect(REMOVE, 'DELETE').flush({ Success: true });
    await removed;
    t.answer(CUSTOMER, { Fullname: 'سارا', AvatarUrl: '' });
    await settle();
    expect(auth().customerAvatar).toBe(DEFAULT_AVATAR);

    // A refused removal must not reload the customer; the check after each test would report such
    // a request.
    const refused = sheet.remove();
    t.answer(REMOVE, { Success: false, Message: 'حذف نشد' });
    await refused;
    expect(dialogs).toEqual(['حذف نشد']);
  });
});
