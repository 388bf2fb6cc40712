// The targets a Word file's hyperlinks may have: web and mail addresses in
// their safe form, and references relative to the document (a file beside it,
// a section of it), as Word writes them itself. Any other scheme (file:,
// javascript:, an application's own) and network paths stay text: a reader
// clicking one would have another program open something, or reach a server.
import { linkAddress } from '../linkAddress';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// "//host/…" and "\\host\…" name a server, not a place beside the document.
const NETWORK_PATH = /^[/\\]{2}/;

/** A path or fragment relative to the document, or null when the reference is not one. */
export function relativeReference(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const reference = url.trim();
  if (reference === '' || SCHEME.test(reference) || NETWORK_PATH.test(reference) || reference.includes('\\')) return null;
  // Control characters have no place in an address; a reader could show one thing and open another.
  for (const char of reference) {
    const code = char.charCodeAt(0);
    if (code < 0x20 || code === 0x7f) return null;
  }
  // A relationship's target is an address: spaces and letters beyond ASCII go percent-encoded, as Word writes them.
  try {
    return reference.replace(/[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, (char) => encodeURIComponent(char));
  } catch {
    // A lone surrogate has no encoding.
    return null;
  }
}

/** The target to write a hyperlink with, or null when the link stays text. */
export function wordLinkTarget(url: unknown): string | null {
  return linkAddress(url) ?? relativeReference(url);
}
