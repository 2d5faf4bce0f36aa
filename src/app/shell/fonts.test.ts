/*
 * Passes a fake font set to loadFonts and checks the requests it makes and that a rejected load
 * ends in the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadFonts } from './fonts';

describe('loadFonts', () => {
  it('asks for both weights of the text face, Persian and Latin, and lets a failure pass', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const asked: string[] = [];
    const load = vi.fn((font: string, text?: string) => {
      asked.push(`${font} | ${text}`);
      return font.startsWith('700') ? Promise.reject(new Error('lost')) : Promise.resolve([]);
    });
    loadFonts({ load });
    // Both requests go out before loadFonts returns, so nothing is awaited yet.
    expect(asked).toEqual(['400 1em Vazirmatn | آa', '700 1em Vazirmatn | آa']);
    // Lets the rejection of weight 700 reach its catch handler before the log is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('text face not loaded', expect.stringContaining('lost'));
    log.mockRestore();
  });

  it('does nothing where there is no document', () => {
    // Null is passed because undefined would select the default, the document's own fonts.
    expect(() => loadFonts(null)).not.toThrow();
  });
});
