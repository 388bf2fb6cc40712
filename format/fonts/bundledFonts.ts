// The fonts that travel with Tessra: free faces with the metrics of the common
// document families, so a document lays out, breaks into pages and prints the
// same on every machine. Each stands under the common names too, with the
// system's own face of that exact name first (its metrics match), so
// "Arial" is the system's Arial where there is one and Arimo everywhere else.

/** Where the page finds the files, beside its own. */
export const FONT_FOLDER = 'fonts';

export type FontSubset = 'latin' | 'latin-ext' | 'greek' | 'cyrillic';

/** The characters each subset file covers (CSS unicode-range). */
export const FONT_SUBSETS: Readonly<Record<FontSubset, string>> = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  greek: 'U+0370-0377,U+037A-037F,U+0384-038A,U+038C,U+038E-03A1,U+03A3-03FF',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
};

export interface BundledFont {
  /** The package's name for the face, also its CSS family. */
  id: 'arimo' | 'tinos' | 'cousine' | 'carlito' | 'caladea';
  family: string;
  /** The common families it has the metrics of; the first is the one the toolbar offers. */
  standsFor: readonly string[];
  subsets: readonly FontSubset[];
}

export const BUNDLED_FONTS: readonly BundledFont[] = [
  { id: 'arimo', family: 'Arimo', standsFor: ['Arial', 'Helvetica'], subsets: ['latin', 'latin-ext', 'greek', 'cyrillic'] },
  {
    id: 'tinos',
    family: 'Tinos',
    standsFor: ['Times New Roman', 'Times'],
    subsets: ['latin', 'latin-ext', 'greek', 'cyrillic'],
  },
  {
    id: 'cousine',
    family: 'Cousine',
    standsFor: ['Courier New', 'Courier'],
    subsets: ['latin', 'latin-ext', 'greek', 'cyrillic'],
  },
  { id: 'carlito', family: 'Carlito', standsFor: ['Calibri'], subsets: ['latin', 'latin-ext', 'greek', 'cyrillic'] },
  { id: 'caladea', family: 'Caladea', standsFor: ['Cambria'], subsets: ['latin', 'latin-ext'] },
];

export const FONT_STYLES = [
  { weight: 400, style: 'normal', local: '' },
  { weight: 700, style: 'normal', local: ' Bold' },
  { weight: 400, style: 'italic', local: ' Italic' },
  { weight: 700, style: 'italic', local: ' Bold Italic' },
] as const;

/** The families the toolbar offers whatever the system has: the common names the bundled faces stand for. */
export const BUNDLED_FAMILY_NAMES: readonly string[] = BUNDLED_FONTS.map((font) => font.standsFor[0]!);

/** The file of one face, as its package ships it (in `@fontsource/{id}/files/`). */
export function fontFile(font: BundledFont, subset: FontSubset, weight: number, style: string): string {
  return `${font.id}-${subset}-${weight}-${style}.woff2`;
}

/** Every file the faces use. */
export function allFontFiles(): string[] {
  return BUNDLED_FONTS.flatMap((font) =>
    font.subsets.flatMap((subset) => FONT_STYLES.map(({ weight, style }) => fontFile(font, subset, weight, style))),
  );
}

const cssString = (text: string) => `"${text.replace(/["\\]/g, '\\$&')}"`;

/** The names a document may ask for a bundled face by. */
function namesOf(font: BundledFont): string[] {
  return [...font.standsFor, font.family];
}

/** A pattern that finds any character of the subset. */
function patternOf(subset: FontSubset): RegExp {
  const pieces = FONT_SUBSETS[subset].split(',').map((piece) => {
    const [from, to] = piece.slice(2).split('-');
    return to ? `\\u{${from}}-\\u{${to}}` : `\\u{${from}}`;
  });
  return new RegExp(`[${pieces.join('')}]`, 'u');
}

export interface FontPick {
  /** The family names to give faces. */
  names: ReadonlySet<string>;
  subsets: ReadonlySet<FontSubset>;
}

/**
 * The faces a text may need: the names it mentions (letter case ignored),
 * the first bundled one of the body's family list, and the subsets its
 * characters fall in. It errs towards more: a name in the text itself counts too.
 */
export function fontsFor(text: string, bodyFamilies: string): FontPick {
  const lower = text.toLowerCase();
  const all = BUNDLED_FONTS.flatMap(namesOf);
  const names = new Set(all.filter((name) => lower.includes(name.toLowerCase())));
  const body = bodyFamilies
    .split(',')
    .map((family) => family.replace(/["']/g, '').trim().toLowerCase())
    .map((family) => all.find((name) => name.toLowerCase() === family))
    .find((name) => name !== undefined);
  if (body) names.add(body);
  const subsets = new Set<FontSubset>(['latin']);
  for (const subset of Object.keys(FONT_SUBSETS) as FontSubset[]) {
    if (subset !== 'latin' && patternOf(subset).test(text)) subsets.add(subset);
  }
  return { names, subsets };
}

/**
 * The @font-face rules: each family name with the system's face of that
 * name first, then the bundled file at `urlOf(file)`. A file `urlOf` has no
 * address for is left out. Without a pick, every face under every name.
 */
export function fontFaceRules(urlOf: (file: string) => string | null, pick?: FontPick): string {
  const rules: string[] = [];
  for (const font of BUNDLED_FONTS) {
    const names = namesOf(font).filter((name) => !pick || pick.names.has(name));
    if (names.length === 0) continue;
    for (const subset of font.subsets) {
      if (pick && !pick.subsets.has(subset)) continue;
      for (const { weight, style, local } of FONT_STYLES) {
        const url = urlOf(fontFile(font, subset, weight, style));
        if (url === null) continue;
        for (const name of names) {
          rules.push(
            `@font-face{font-family:${cssString(name)};font-style:${style};font-weight:${weight};font-display:block;` +
              `src:local(${cssString(name + local)}),url(${cssString(url)}) format("woff2");unicode-range:${FONT_SUBSETS[subset]}}`,
          );
        }
      }
    }
  }
  return rules.join('\n');
}
