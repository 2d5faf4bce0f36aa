/*
 * Drives a real ScreenLoader with hand-made observables against a stub AlertHelper that only
 * records the text it would show. The stub's `errors` array is the dialog as far as these tests
 * go, so an empty array means that nothing was shown. Sources built with `of` and `throwError`
 * answer during the call itself, while a Subject or NEVER leaves a load open, which is how the
 * refresh and pending cases control time.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { AlertHelper } from '../dialogs/alert-helper.service';
import { ScreenLoader, screenLoader } from './screen-loader';

describe('ScreenLoader', () => {
  let errors: string[];
  let loader: ScreenLoader;

  beforeEach(() => {
    errors = [];
    const alerts = {
      failed: async (reply: unknown, preferErrors?: boolean) => {
        const r = reply as { Message?: string; Errors?: string[] } | null;
        // Mirrors the choice between `Errors[0]` and `Message`; the string 'oops' has neither, so
        // it is recorded as 'malformed'.
        errors.push((preferErrors ? r?.Errors?.[0] : r?.Message) ?? 'malformed');
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: AlertHelper, useValue: alerts }] });
    // The loader injects AlertHelper in a field initialiser, so it can only be built inside an
    // injection context.
    loader = TestBed.runInInjectionContext(() => screenLoader());
  });

  it('applies a bare reply once and resolves true; a failure keeps what is shown', async () => {
    const shown: number[] = [];
    // The source emits 1 and 2 in one go: 1 marks the load as done, so 2 is dropped before it
    // reaches `apply`.
    expect(await loader.load('list', of(1, 2), (v) => shown.push(v))).toBe(true);
    expect(
      await loader.load(
        'list',
        throwError(() => new Error('500')),
        (v) => shown.push(v),
      ),
    ).toBe(false);
    expect(shown).toEqual([1]);
    // A bare load reports its failure to the log alone, so the dialog stub stays untouched.
    expect(errors).toEqual([]);
  });

  it('a failing apply is logged, never thrown', async () => {
    const load = loader.load('list', of(1), () => {
      throw new TypeError('bad shape');
    });
    await expect(load).resolves.toBe(false);
  });

  it.each([
    ['a success', { Success: true, Result: [1] }, true, []],
    ['a refusal', { Success: false, Message: 'نه' }, false, ['نه']],
    ['a malformed reply', 'oops', false, ['malformed']],
  ])('an envelope: %s', async (_, reply, applied, shownErrors) => {
    const results: unknown[] = [];
    const refused: unknown[] = [];
    const done = await loader.envelope('list', of(reply), (r) => results.push(r), {
      refused: (x) => refused.push(x),
    });
    expect(done).toBe(applied);
    expect(results).toEqual(applied ? [[1]] : []);
    expect(refused).toEqual(applied ? [] : [reply]);
    expect(errors).toEqual(shownErrors);
  });

  it('an envelope refusal can show its first error, or nothing', async () => {
    const reply = { Success: false, Message: 'm', Errors: ['e'] };
    await loader.envelope('x', of(reply), () => undefined, { preferErrors: true });
    // `quiet` skips the dialog altogether, so the only entry left is 'e' from the call before.
    await loader.envelope('x', of(reply), () => undefined, { quiet: true });
    expect(errors).toEqual(['e']);
  });

  it('a pull stays open until every load has ended, failed ones included', async () => {
    const slow = new Subject<number>();
    const pull = loader.refresh(() =>
      Promise.all([
        loader.load('a', slow, () => undefined),
        loader.load(
          'b',
          throwError(() => new Error('x')),
          () => undefined,
        ),
      ]),
    );
    // The flag is set before `reload` is first awaited, so it reads false here although 'b' has
    // already failed.
    expect(loader.refreshDone()).toBe(false);
    // One value is enough to end load 'a'; the Subject need not complete.
    slow.next(1);
    await pull;
    expect(loader.refreshDone()).toBe(true);
  });

  it('a pull whose reload throws still ends; a load that never answers resolves when it completes', async () => {
    await loader.refresh(() => Promise.reject(new Error('boom')));
    expect(loader.refreshDone()).toBe(true);
    const never = loader.load('n', NEVER, () => undefined);
    let settled = false;
    void never.then(() => (settled = true));
    // The `then` callback was registered first, so a load that had already resolved would set
    // `settled` before this await continues.
    await Promise.resolve();
    expect(settled).toBe(false);
  });
});
