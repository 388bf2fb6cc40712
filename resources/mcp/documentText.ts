// A shared document as text for an AI tool: native documents as Markdown,
// Markdown as it is, Word as its plain text. Texts are cached by file
// version, so repeated searches do not convert every document again.
import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import mammoth from 'mammoth';
import { documentToMarkdown } from '../../format/markdown/documentToMarkdown';

export interface DocumentText {
  text: string;
  /** The text in lower case, for searching. */
  lower: string;
}

const CACHE_LIMIT_CHARS = 64_000_000;

interface CacheEntry extends DocumentText {
  version: string;
}

const cache = new Map<string, CacheEntry>();
let cachedChars = 0;

export function mimeTypeOf(path: string): string {
  return extname(path).toLowerCase() === '.docx' ? 'text/plain' : 'text/markdown';
}

async function convert(path: string, realPath: string): Promise<string> {
  const bytes = await readFile(realPath);
  switch (extname(path).toLowerCase()) {
    case '.tsr':
      return documentToMarkdown(bytes.toString('utf8'));
    case '.docx':
      return (await mammoth.extractRawText({ buffer: bytes })).value;
    default:
      return bytes.toString('utf8');
  }
}

function remember(key: string, entry: CacheEntry): void {
  cache.set(key, entry);
  cachedChars += entry.text.length;
  for (const [oldKey, old] of cache) {
    if (cachedChars <= CACHE_LIMIT_CHARS) break;
    cache.delete(oldKey);
    cachedChars -= old.text.length;
  }
}

/** `path` decides the kind (by extension); `realPath` is the file read. */
export async function documentText(path: string, realPath: string): Promise<DocumentText> {
  const info = await stat(realPath);
  const version = `${info.mtimeMs}:${info.size}`;
  const key = `${path}\0${realPath}`;
  const hit = cache.get(key);
  if (hit && hit.version === version) return hit;
  if (hit) {
    cache.delete(key);
    cachedChars -= hit.text.length;
  }
  const text = await convert(path, realPath);
  const entry = { text, lower: text.toLowerCase(), version };
  remember(key, entry);
  return entry;
}
