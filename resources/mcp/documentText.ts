// A shared document as text for an AI tool: native documents as Markdown,
// Markdown as it is, Word as its plain text. Texts are cached by file
// version, so repeated searches do not convert every document again.
import { readFile, stat } from 'node:fs/promises';
import { FORMATS, formatOf, isShared, type SharedFormatKey } from '../../format/formats';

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

/** Every format the registry lets AI tools read, and how its text is made. */
const TEXT_READERS: Readonly<Record<SharedFormatKey, (bytes: Buffer) => Promise<string>>> = {
  tsr: async (bytes) => (await import('../../format/markdown/documentToMarkdown')).documentToMarkdown(bytes.toString('utf8')),
  md: async (bytes) => bytes.toString('utf8'),
  docx: async (bytes) => (await (await import('mammoth')).default.extractRawText({ buffer: bytes })).value,
};

function sharedFormatOf(path: string): SharedFormatKey {
  const format = formatOf(path);
  if (format === null || !isShared(format)) throw new Error(`${path} is not a kind of document that can be shared.`);
  return format;
}

export function mimeTypeOf(path: string): string {
  return FORMATS[sharedFormatOf(path)].sharedText.mimeType;
}

async function convert(path: string, realPath: string): Promise<string> {
  const reader = TEXT_READERS[sharedFormatOf(path)];
  return reader(await readFile(realPath));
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
