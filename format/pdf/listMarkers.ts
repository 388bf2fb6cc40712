// How list lines announce themselves in a text layer: a bullet character or a
// short number before the item's text.

const BULLET_CHARS = '•·●◦▪■□‣⁃–—\\-';

/** A bulleted list line: a bullet, whitespace, then the item's text. */
export const BULLET = new RegExp(`^[${BULLET_CHARS}]\\s+(.+)$`, 's');

/** A numbered list line: one to three digits, "." or ")", whitespace, then the item's text. */
export const NUMBERED = /^\d{1,3}[.)]\s+(.+)$/s;

const MARKER_ONLY = new RegExp(`^(?:[${BULLET_CHARS}]|\\d{1,3}[.)])$`);

/** Whether a text is only a list marker, as a segment before a wide gap often is. */
export function isListMarker(text: string): boolean {
  return MARKER_ONLY.test(text);
}
