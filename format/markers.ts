// The HTML markers that carry the program's own blocks through HTML, and the
// base64 form of a diagram's JSON inside its marker.

export const DIAGRAM_ATTRIBUTE = 'data-tessra-diagram';
export const PRIVATE_ATTRIBUTE = 'data-tessra-private';
/** On a `code` element: the code is a keyboard key, written back as a `kbd` tag. */
export const KEY_ATTRIBUTE = 'data-tessra-key';
/** A key's text style: inline code that came from a `kbd` tag (readers of styles skip the name). */
export const KEY_STYLE_NAME = '--tessra-key';
export const KEY_STYLE = `${KEY_STYLE_NAME}: 1`;
/** On a `sup` element: the superscript is a reference to a note, not a superscript number of the text. */
export const NOTE_ATTRIBUTE = 'data-tessra-note';
/** A note reference's text style, so that it is told from a superscript number of the same value. */
export const NOTE_STYLE_NAME = '--tessra-note';
export const NOTE_STYLE = `${NOTE_STYLE_NAME}: 1`;
/** On an empty `div`: the base64 of an HTML block's source, kept as it was written. */
export const RAW_HTML_ATTRIBUTE = 'data-tessra-rawhtml';
/** On an `img` a Markdown file links to (not embedded): kept as a placeholder picture. */
export const LINKED_PICTURE_ATTRIBUTE = 'data-tessra-linked';

/**
 * Between two top-level pieces of a long converted HTML: the import reads
 * each piece on its own, so its memory is that of one piece, not the file's.
 */
export const PART_BREAK = '<!--tessra-part-->';

const CHUNK = 0x8000;

/** Standard base64, with padding, of the UTF-8 bytes of the text. */
export function encodeBase64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** The text whose UTF-8 bytes the base64 holds; fails on bad base64 or bad UTF-8. */
export function decodeBase64Utf8(value: string): string {
  const clean = value.trim();
  if (clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new Error('Not base64.');
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The empty diagram marker for a diagram's JSON text. */
export function diagramMarker(json: string): string {
  return `<div ${DIAGRAM_ATTRIBUTE}="${encodeBase64Utf8(json)}"></div>`;
}

/** The empty marker of an HTML block kept as its source text. */
export function rawHtmlMarker(source: string): string {
  return `<div ${RAW_HTML_ATTRIBUTE}="${encodeBase64Utf8(source)}"></div>`;
}
