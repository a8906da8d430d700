import { CrimsonText_400Regular } from '@expo-google-fonts/crimson-text/400Regular';
import { Gelasio_400Regular } from '@expo-google-fonts/gelasio/400Regular';

import type { FonteLeitura } from '#/records/fonte_leitura';

/**
 * The reader's two bundled faces, registered under the family names the settings use: Gelasio (metric-compatible
 * with Georgia) as "Georgia", and Crimson Text (an old-style face in the Palatino/Book Antiqua tradition) as
 * "BookAntiqua". Both are under the SIL Open Font License.
 */
export const bundledFonts = {
  Georgia: Gelasio_400Regular,
  BookAntiqua: CrimsonText_400Regular,
};

/** The font family a setting names: the platform's default, serif or monospace face, or a bundled face. */
export function fontFamilyOf(fonte: FonteLeitura): string | undefined {
  switch (fonte) {
    case 'Normal':
      return undefined;
    case 'Serif':
      return 'serif';
    case 'Monospace':
      return 'monospace';
    default:
      return fonte;
  }
}
