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

/** Notes the top-level HTML blocks that are kept as source; a private region's closing `</div>` is not one. */
export function markRawHtmlBlocks(tokens: readonly Token[]): void {
  let inPrivate = 0;
  for (const token of tokens) {
    if (token.type !== 'html') continue;
    const raw = token.raw.trim();
    if (raw.includes(PRIVATE_OPEN)) inPrivate += 1;
    else if (inPrivate > 0 && raw === '</div>') inPrivate -= 1;
    else if (!LIST_SEPARATOR.test(raw) && !TABLE.test(raw) && raw !== '') kept.add(token);
  }
}
