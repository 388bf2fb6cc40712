// What a picture in a Word file really is, read from its first bytes: the
// name (and the content type that follows from it) may say otherwise.

/** Picture types the editor shows, by the signature of their bytes. */
const SHOWN: ReadonlyArray<readonly [string, (b: Uint8Array) => boolean]> = [
  ['image/png', (b) => starts(b, [0x89, 0x50, 0x4e, 0x47])],
  ['image/jpeg', (b) => starts(b, [0xff, 0xd8, 0xff])],
  ['image/gif', (b) => ascii(b, 0, 'GIF8')],
  ['image/webp', (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')],
  ['image/bmp', (b) => ascii(b, 0, 'BM')],
];

/** Formats the editor cannot show, named for the user. */
const NOT_SHOWN: ReadonlyArray<readonly [string, (b: Uint8Array) => boolean]> = [
  ['EMF', (b) => starts(b, [0x01, 0x00, 0x00, 0x00]) && ascii(b, 40, ' EMF')],
  [
    'WMF',
    (b) => starts(b, [0xd7, 0xcd, 0xc6, 0x9a]) || starts(b, [0x01, 0x00, 0x09, 0x00]) || starts(b, [0x02, 0x00, 0x09, 0x00]),
  ],
  ['TIFF', (b) => ascii(b, 0, 'II*\0') || ascii(b, 0, 'MM\0*')],
];

function starts(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, i) => bytes[i] === byte);
}

function ascii(bytes: Uint8Array, at: number, text: string): boolean {
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

function looksLikeSvg(bytes: Uint8Array): boolean {
  const head = new TextDecoder('utf-8', { fatal: false }).decode(bytes.subarray(0, 4096));
  return /^\s*(<\?xml[\s\S]*?\?>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE svg[^>]*>\s*)?<svg\b/i.test(head);
}

export type PictureType = { shown: true; mime: string } | { shown: false; format: string };

/** The picture's type by its bytes; the declared content type only names what the bytes do not. */
export function pictureType(bytes: Uint8Array, declared: string | undefined): PictureType {
  for (const [mime, test] of SHOWN) if (test(bytes)) return { shown: true, mime };
  for (const [format, test] of NOT_SHOWN) if (test(bytes)) return { shown: false, format };
  if (looksLikeSvg(bytes)) return { shown: true, mime: 'image/svg+xml' };
  const sub = /^image\/(?:x-)?([a-z0-9.+-]+)$/i.exec(declared ?? '')?.[1];
  return { shown: false, format: sub ? sub.toUpperCase() : 'unknown' };
}
