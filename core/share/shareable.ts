// Which documents may be shared with AI tools at all.
import { extname } from 'node:path';
import type { FileFilter } from '../../platform/types';

export const SHAREABLE_EXTENSIONS: readonly string[] = ['.tsr', '.md', '.markdown', '.docx'];

/** The add-files dialog's only filter. */
export const FILE_FILTERS: FileFilter[] = [{ name: 'Tessra, Markdown or Word', extensions: ['tsr', 'md', 'markdown', 'docx'] }];

export function isShareable(path: string): boolean {
  return SHAREABLE_EXTENSIONS.includes(extname(path).toLowerCase());
}
