// Which documents may be shared with AI tools at all: those of a format the
// registry lets AI tools read.

import { SOFT_WARNING_BYTES } from '../../format/documentSize';
import { SHARE_FILTER } from '../../format/formatLists';
import { type FileFilter, formatOf, isShared } from '../../format/formats';

/** The add-files dialog's only filter. */
export const FILE_FILTERS: FileFilter[] = [SHARE_FILTER];

export function isShareable(path: string): boolean {
  const format = formatOf(path);
  return format !== null && isShared(format);
}

/**
 * The largest document the server reads for AI tools: the size above which
 * opening asks the user first. A server has nobody to ask, so it refuses.
 */
export const SHARED_DOCUMENT_LIMIT_BYTES = SOFT_WARNING_BYTES;
