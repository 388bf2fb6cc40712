// The font-family options: the system's fonts, asked once of the core, or the
// fallback list while there is no answer, when it is empty or when it fails.
import { useEffect, useState } from 'react';
import { FALLBACK_FONT_FAMILIES } from './options';

export function useSystemFonts(): readonly string[] {
  const [fonts, setFonts] = useState<readonly string[]>(FALLBACK_FONT_FAMILIES);
  useEffect(() => {
    let live = true;
    window.api
      .getSystemFonts()
      .then((names) => {
        const usable = names.filter((name) => typeof name === 'string' && name.trim() !== '');
        if (live && usable.length > 0) setFonts(usable);
      })
      .catch((error: unknown) => console.warn('Could not list the system fonts', error));
    return () => {
      live = false;
    };
  }, []);
  return fonts;
}
