// Which documents Tessra reads and writes, decided by the file's extension.
import { extname } from 'node:path';
import type { FormatKey } from '../../bridge/api';
import type { FileFilter } from '../../platform/types';

export type { FormatKey };

const FORMAT_BY_EXTENSION: Readonly<Record<string, FormatKey>> = {
  '.tsr': 'tsr',
  '.md': 'md',
  '.markdown': 'md',
  '.docx': 'docx',
  '.pdf': 'pdf',
};

export const OPEN_EXTENSIONS: readonly string[] = ['tsr', 'md', 'markdown', 'docx', 'pdf'];

/** Formats shown in folder listings; PDF files are left out. */
export const FOLDER_FORMATS: readonly FormatKey[] = ['tsr', 'md', 'docx'];

export const TSR_FILTER: FileFilter = { name: 'Tessra Document', extensions: ['tsr'] };
export const MD_FILTER: FileFilter = { name: 'Markdown', extensions: ['md'] };
export const DOCX_FILTER: FileFilter = { name: 'Word Document', extensions: ['docx'] };
export const PDF_FILTER: FileFilter = { name: 'PDF', extensions: ['pdf'] };

export const OPEN_FILTERS: readonly FileFilter[] = [
  { name: 'All supported documents', extensions: [...OPEN_EXTENSIONS] },
  TSR_FILTER,
  { name: 'Markdown', extensions: ['md', 'markdown'] },
  DOCX_FILTER,
  PDF_FILTER,
];

export const SAVE_FILTERS: readonly FileFilter[] = [TSR_FILTER, MD_FILTER];

export const SAVE_AS_FILTERS: readonly FileFilter[] = [TSR_FILTER, MD_FILTER, DOCX_FILTER, PDF_FILTER];

/** The extension of the path's last component as written, with its dot; empty when there is none. */
export function extensionOf(path: string): string {
  return extname(path);
}

/** The format key of a path by its extension, letter case ignored; null for anything else. */
export function formatOf(path: string): FormatKey | null {
  return FORMAT_BY_EXTENSION[extensionOf(path).toLowerCase()] ?? null;
}
