// The fonts a print page carries: the bundled faces its text may need, as
// data addresses, so the print browser needs nothing from outside the page
// and the PDF embeds the same faces the editor laid the document out in.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { fontFaceRules, fontsFor } from '../format/fonts/bundledFonts';
import { PRINT_BODY_FONT } from '../format/print/stylesheet';

const require = createRequire(import.meta.url);
const loaded = new Map<string, Promise<string>>();

function dataAddress(file: string): Promise<string> {
  let address = loaded.get(file);
  if (!address) {
    const path = require.resolve(`@fontsource/${file.split('-')[0]}/files/${file}`);
    address = readFile(path).then((bytes) => `data:font/woff2;base64,${bytes.toString('base64')}`);
    loaded.set(file, address);
    address.catch(() => loaded.delete(file));
  }
  return address;
}

/** The @font-face rules for a native document's print page. */
export async function printFontFaces(content: string): Promise<string> {
  const pick = fontsFor(content, PRINT_BODY_FONT);
  // First which files the rules name, then the rules with those files' data.
  const wanted = new Set<string>();
  fontFaceRules((file) => {
    wanted.add(file);
    return null;
  }, pick);
  const addresses = new Map<string, string>();
  await Promise.all([...wanted].map(async (file) => addresses.set(file, await dataAddress(file))));
  return fontFaceRules((file) => addresses.get(file) ?? null, pick);
}
