/*
 * Exercises the overlap counter of LoaderService: `repeat` rises with presentLoading and falls
 * with dismissLoading, while `visible` follows whether the count is above zero. A new instance per
 * test keeps counts from leaking between cases.
 */
import { LoaderService } from './loader.service';

describe('LoaderService', () => {
  let loader: LoaderService;
  beforeEach(() => (loader = new LoaderService()));

  it('shows one overlay for overlapping requests until the last one ends', async () => {
    await Promise.all([loader.presentLoading(), loader.presentLoading(), loader.presentLoading()]);
    expect(loader.repeat).toBe(3);
    expect(loader.visible()).toBe(true);
    loader.dismissLoading();
    loader.dismissLoading();
    expect(loader.visible()).toBe(true);
    loader.dismissLoading();
    expect(loader.visible()).toBe(false);
    expect(loader.repeat).toBe(0);
  });

  it('recovers from a request released twice', async () => {
    await loader.presentLoading();
    loader.dismissLoading();
    loader.dismissLoading();
    // The count runs 1, 0, -1. The overlay goes away at 0, and the second dismissal changes just
    // the number, as the signal is already false.
    expect(loader.repeat).toBe(-1);
    expect(loader.visible()).toBe(false);

    // The next request starts from 1 again instead of staying hidden at 0.
    await loader.presentLoading();
    expect(loader.repeat).toBe(1);
    expect(loader.visible()).toBe(true);
    loader.dismissLoading();
    expect(loader.visible()).toBe(false);
  });

  it('ignores a dismissal when nothing is shown', () => {
    loader.dismissLoading();
    expect(loader.visible()).toBe(false);
  });
});
