// Whether pasted text looks like a web address worth turning into a link.

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

export function isLikelyUrl(text: string): boolean {
  if (text === '' || /\s/.test(text)) return false;
  const candidate = HAS_SCHEME.test(text) ? text : `https://${text}`;
  if (!URL.canParse(candidate)) return false;
  return new URL(candidate).hostname.includes('.');
}
