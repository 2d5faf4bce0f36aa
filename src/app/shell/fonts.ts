import { logFailure } from '../core/logging';

/** The app's text face (styles.scss) and the weights its styles use. */
const FAMILY = 'Vazirmatn';
const WEIGHTS = [400, 700];
/** One Persian and one Latin letter: each weight comes in a Persian and a Latin file. */
const SAMPLE = 'آa';

/**
 * Starts loading the text faces before the first screen is drawn. A face declared in the styles
 * is fetched only once some text needs it, and until it is there that text is laid out with a
 * stand-in font (found letter by letter) and then laid out again: the longest layouts of a
 * start. A face that fails to load leaves the stand-in, as before.
 */
export function loadFonts(
  fonts: Pick<FontFaceSet, 'load'> | null | undefined = globalThis.document?.fonts,
): void {
  if (!fonts) return;
  for (const weight of WEIGHTS)
    fonts.load(`${weight} 1em ${FAMILY}`, SAMPLE).catch(logFailure('text face not loaded'));
}
