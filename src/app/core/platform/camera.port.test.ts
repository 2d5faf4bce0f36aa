/*
 * Checks how the browser versions of the picture and clipboard ports end when the user or the
 * browser does not cooperate: with null or false, not with a rejection. The file chooser is found
 * in the document and answered by dispatching its events by hand; the clipboard is replaced by
 * stubbing the global navigator.
 */
import { vi } from 'vitest';
import { WebFileCamera } from './camera.port';
import { WebClipboard } from './clipboard.port';

describe('browser fallbacks of the picture and clipboard ports', () => {
  afterEach(() => vi.restoreAllMocks());

  function chooser(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file chooser');
    return input;
  }

  it('hands over the chosen picture file, and ends a chooser that never reported closing', async () => {
    // With click() doing nothing, a chooser stays pending until the test dispatches an event or
    // starts another pick.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const camera = new WebFileCamera();

    const forgotten = camera.pickPicture();
    expect(chooser().accept).toBe('image/*');
    // The second pick first cancels the waiting one, which resolves it with null and removes its
    // input, so one input remains.
    const picked = camera.pickPicture();
    expect(await forgotten).toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);

    const file = new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' });
    const input = chooser();
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();

    const cancelled = camera.pickPicture();
    chooser().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
  });

  it('reports a browser clipboard that is missing or refuses the write', async () => {
    const clipboard = new WebClipboard();
    // One WebClipboard instance serves both stubs because it looks navigator up on each access.
    vi.stubGlobal('navigator', {});
    expect(clipboard.isAvailable()).toBe(false);
    expect(await clipboard.write('x')).toBe(false);

    const writeText = vi.fn(async () => {
      throw new DOMException('denied', 'NotAllowedError');
    });
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(clipboard.isAvailable()).toBe(true);
    expect(await clipboard.write('SARA1405')).toBe(false);
    expect(writeText).toHaveBeenCalledWith('SARA1405');
    vi.unstubAllGlobals();
  });
});
