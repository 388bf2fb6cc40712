// Which documents may be shared with AI tools at all: those of a format the
// registry lets AI tools read.
import { SHARE_FILTER } from '../../format/formatLists';
import { type FileFilter, formatOf, isShared } from '../../format/formats';

/** The add-files dialog's only filter. */
export const FILE_FILTERS: FileFilter[] = [SHARE_FILTER];

export function isShareable(path: string): boolean {
  const format = formatOf(path);
  return format !== null && isShared(format);
}
