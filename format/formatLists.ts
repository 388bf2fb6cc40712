// The dialog filters and messages that name formats, derived from the registry
// so that a format's name or extension is written only there.
import {
  extensionOf,
  type FileFilter,
  FORMATS,
  type FormatKey,
  knownExtensions,
  OPENED_FORMATS,
  SAVE_FORMATS,
  SHARED_FORMATS,
  WRITTEN_FORMATS,
  writtenExtension,
} from './formats';

/** "a, b and c" */
function inWords(items: readonly string[], conjunction: 'and' | 'or'): string {
  const last = items.at(-1) ?? '';
  return items.length < 2 ? last : `${items.slice(0, -1).join(', ')} ${conjunction} ${last}`;
}

const withoutDot = (extension: string): string => extension.slice(1);

/** A filter for the format with every extension it is known by (for opening). */
function openFilter(key: FormatKey): FileFilter {
  return { name: FORMATS[key].filterName, extensions: knownExtensions(key).map(withoutDot) };
}

/** A filter for the format with the one extension Tessra writes. */
export function saveFilter(key: FormatKey): FileFilter {
  return { name: FORMATS[key].filterName, extensions: [withoutDot(writtenExtension(key))] };
}

export const OPEN_FILTERS: readonly FileFilter[] = [
  { name: 'All supported documents', extensions: OPENED_FORMATS.flatMap((key) => openFilter(key).extensions) },
  ...OPENED_FORMATS.map(openFilter),
];

export const SAVE_FILTERS: readonly FileFilter[] = SAVE_FORMATS.map(saveFilter);

export const SAVE_AS_FILTERS: readonly FileFilter[] = WRITTEN_FORMATS.map(saveFilter);

/** The one filter of the dialog that adds documents to share with AI tools. */
export const SHARE_FILTER: FileFilter = {
  name: inWords(
    SHARED_FORMATS.map((key) => FORMATS[key].shortName),
    'or',
  ),
  extensions: SHARED_FORMATS.flatMap((key) => openFilter(key).extensions),
};

const WORD = FORMATS.docx.shortName;

/** Extensions of formats Tessra recognises and refuses, with what to do instead. */
const REFUSED: Readonly<Record<string, string>> = {
  '.doc': `Old ${WORD} (.doc) files are not supported. Save it as ${writtenExtension('docx')} in ${WORD} first.`,
};

/** The message for a path whose extension Tessra does not open. */
export function unsupportedMessage(path: string): string {
  const extension = extensionOf(path);
  const refused = REFUSED[extension.toLowerCase()];
  if (refused !== undefined) return refused;
  return `Tessra cannot open ${extension || 'that'} files. It opens ${inWords(OPENED_FORMATS.map(writtenExtension), 'and')}.`;
}
