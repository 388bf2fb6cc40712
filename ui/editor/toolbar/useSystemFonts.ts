// The font-family options: the system's fonts, asked once of the core, or the
// fallback list while there is no answer, when it is empty or when it fails;
// the bundled families are offered either way.
import { useEffect, useState } from 'react';
import { fontOptions } from './fontOptions';

const WITHOUT_ANSWER = fontOptions([]);

export function useSystemFonts(): readonly string[] {
  const [fonts, setFonts] = useState<readonly string[]>(WITHOUT_ANSWER);
  useEffect(() => {
    let live = true;
    window.api
      .getSystemFonts()
      .then((names) => {
        const usable = names.filter((name) => typeof name === 'string' && name.trim() !== '');
        if (live && usable.length > 0) setFonts(fontOptions(usable));
      })
      .catch((error: unknown) => console.warn('Could not list the system fonts', error));
    return () => {
      live = false;
    };
  }, []);
  return fonts;
}
