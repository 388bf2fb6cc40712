// The form of a link address that may leave the program: a web address as it
// is, a mail address with only the fields a mail program fills in a new
// message from. Other fields ("attach=" and the like) could make a mail
// program pick up local files, so they never reach it.

const WEB = /^https?:/i;
const MAIL = /^mailto:/i;

/** Mail fields that are handed on; every other field of a mailto address is dropped. */
export const MAIL_FIELDS: readonly string[] = ['subject', 'body', 'cc', 'bcc'];

/** The address to hand on or write as a live link, or null when it may not be one. */
export function linkAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const address = url.trim();
  if (WEB.test(address)) return address;
  if (!MAIL.test(address)) return null;
  const scheme = address.slice(0, 'mailto:'.length);
  const rest = address.slice(scheme.length);
  const query = rest.indexOf('?');
  if (query < 0) return address;
  const to = `${scheme}${rest.slice(0, query)}`;
  const kept = rest
    .slice(query + 1)
    .split('&')
    .filter((field) => {
      const name = field.split('=', 1)[0] ?? '';
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        return false;
      }
      return MAIL_FIELDS.includes(decoded.trim().toLowerCase());
    });
  return kept.length > 0 ? `${to}?${kept.join('&')}` : to;
}
