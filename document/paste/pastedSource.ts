// Which program put HTML on the clipboard, from the marks each one leaves.
export type PastedSource = 'word' | 'libreoffice' | 'google-docs' | 'web';

const WORD_NAMESPACE = 'urn:schemas-microsoft-com:office';

export function pastedSource(html: string, doc: Document): PastedSource {
  if (html.includes(WORD_NAMESPACE) || /\bmso-[a-z-]+\s*:/i.test(html) || /class=["']?Mso/i.test(html)) return 'word';
  const generator = doc.querySelector('meta[name="generator" i]')?.getAttribute('content') ?? '';
  if (/libreoffice|openoffice/i.test(generator)) return 'libreoffice';
  if (doc.querySelector('[id^="docs-internal-guid"]')) return 'google-docs';
  return 'web';
}
