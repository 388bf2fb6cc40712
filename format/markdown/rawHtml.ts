// The HTML blocks of a Markdown file that are kept as their source: every
// top-level one but the writer's own list separator, the private region
// markers and a table (which the import reads as a table, spans and all).
import type { Token } from 'marked';
import { PRIVATE_ATTRIBUTE } from '../markers';

/** The empty comment the writer puts between two lists; it carries nothing. */
export const LIST_SEPARATOR = /^<!--\s*-->\s*$/;

const TABLE = /^\s*<table[\s>]/i;
const PRIVATE_OPEN = `<div ${PRIVATE_ATTRIBUTE}>`;

/** The tokens, found by `markRawHtmlBlocks`, that are kept as source. */
const kept = new WeakSet<Token>();

/** A block's source as it is kept: without the line breaks after it. */
export const rawHtmlSource = (token: Token): string => token.raw.replace(/\s+$/, '');

/** Whether the top-level token is an HTML block kept as its source. */
export const isRawHtmlBlock = (token: Token): boolean => kept.has(token);

/** The `</div>` tokens that close a private region, found by `markRawHtmlBlocks`. */
const privateCloses = new WeakSet<Token>();

export const isPrivateClose = (token: Token): boolean => privateCloses.has(token);

const count = (raw: string, pattern: RegExp): number => raw.match(pattern)?.length ?? 0;

/**
 * Notes the top-level HTML blocks that are kept as source, and the closing
 * `</div>` of each private region: inside one, a `</div>` closes a `div` of
 * the file's own first (a centred `div` around private Markdown).
 */
export function markRawHtmlBlocks(tokens: readonly Token[]): void {
  let inPrivate = 0;
  let ownDivs = 0;
  for (const token of tokens) {
    if (token.type !== 'html') continue;
    const raw = token.raw.trim();
    if (raw.includes(PRIVATE_OPEN)) {
      inPrivate += 1;
      continue;
    }
    if (inPrivate > 0 && raw === '</div>' && ownDivs === 0) {
      inPrivate -= 1;
      privateCloses.add(token);
      continue;
    }
    if (LIST_SEPARATOR.test(raw) || TABLE.test(raw) || raw === '') continue;
    kept.add(token);
    if (inPrivate > 0) ownDivs = Math.max(0, ownDivs + count(raw, /<div\b/gi) - count(raw, /<\/div\s*>/gi));
  }
}
