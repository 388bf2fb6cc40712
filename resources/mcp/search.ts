// Full-text search over document texts: every word of the query must occur
// (letter case ignored); hits are ranked by how often the words occur, and
// each comes with the passage around its first match. Matching runs on the
// text as it is, so positions found are positions in the text: lower-casing
// first would shift them wherever a letter's lower case is longer ("İ").
// Documents are taken one at a time and only the best hits are kept, so a
// search holds one document's text at once.

export interface SearchableDocument {
  path: string;
  name: string;
  text: string;
}

export interface SearchHit {
  path: string;
  name: string;
  passage: string;
  matches: number;
}

export const MAX_QUERY_WORDS = 12;
/** Longer queries are refused: no document search needs them, and a pattern that long exhausts the matcher. */
export const MAX_QUERY_CHARS = 1000;
const PASSAGE_BEFORE = 80;
const PASSAGE_AFTER = 220;
const COUNT_CAP = 1000;

/** The distinct words of a query, as written; repeats differing only in case count once. */
export function queryWords(query: string): string[] {
  const seen = new Map<string, string>();
  for (const word of query.split(/\s+/)) {
    if (word !== '' && !seen.has(word.toLowerCase())) seen.set(word.toLowerCase(), word);
  }
  return [...seen.values()].slice(0, MAX_QUERY_WORDS);
}

function pattern(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

function countOf(text: string, word: RegExp): number {
  word.lastIndex = 0;
  let count = 0;
  while (count < COUNT_CAP && word.exec(text) !== null) count++;
  return count;
}

/** The text around `at`, cut at word boundaries, on one line. */
export function passageAt(text: string, at: number, length: number): string {
  let start = Math.max(0, at - PASSAGE_BEFORE);
  let end = Math.min(text.length, at + length + PASSAGE_AFTER);
  if (start > 0) {
    const space = text.indexOf(' ', start);
    if (space !== -1 && space < at) start = space + 1;
  }
  if (end < text.length) {
    const space = text.lastIndexOf(' ', end);
    if (space > at + length) end = space;
  }
  const body = text.slice(start, end).replace(/\s+/g, ' ').trim();
  return `${start > 0 ? '…' : ''}${body}${end < text.length ? '…' : ''}`;
}

interface CompiledQuery {
  /** One global pattern per word, for counting. */
  words: RegExp[];
  /** The words in order, any white space between them; null for one word. */
  phrase: RegExp | null;
}

function compile(query: string): CompiledQuery | null {
  const words = queryWords(query);
  if (words.length === 0) return null;
  return {
    words: words.map((word) => new RegExp(pattern(word), 'giu')),
    phrase: words.length > 1 ? new RegExp(words.map(pattern).join('\\s+'), 'iu') : null,
  };
}

function firstMatch(text: string, query: CompiledQuery): { at: number; length: number; phrase: boolean } {
  const phrase = query.phrase?.exec(text);
  if (phrase) return { at: phrase.index, length: phrase[0].length, phrase: true };
  let best = { at: -1, length: 0, phrase: false };
  for (const word of query.words) {
    word.lastIndex = 0;
    const found = word.exec(text);
    if (found && (best.at === -1 || found.index < best.at)) best = { at: found.index, length: found[0].length, phrase: false };
  }
  return best;
}

export interface Search {
  /** Looks at one document; its text is not kept. */
  add(doc: SearchableDocument): void;
  /** The best hits so far, best first. */
  hits(): SearchHit[];
}

/** A search that keeps only the `limit` best hits; null when the query has no words or is too long. */
export function createSearch(query: string, limit: number): Search | null {
  if (query.length > MAX_QUERY_CHARS) return null;
  const compiled = compile(query);
  if (compiled === null) return null;
  let ranked: { hit: SearchHit; score: number }[] = [];
  return {
    add(doc) {
      let matches = 0;
      for (const word of compiled.words) {
        const count = countOf(doc.text, word);
        word.lastIndex = 0;
        if (count === 0 && !word.test(doc.name)) return;
        matches += count;
      }
      const first = firstMatch(doc.text, compiled);
      const passage = passageAt(doc.text, Math.max(0, first.at), first.length);
      // A document holding the whole phrase ranks above scattered words.
      const score = matches + (first.phrase ? COUNT_CAP : 0);
      ranked.push({ hit: { path: doc.path, name: doc.name, passage, matches }, score });
      // Array sort is stable: equal scores keep the order documents came in.
      if (ranked.length > limit) ranked = ranked.sort((a, b) => b.score - a.score).slice(0, limit);
    },
    hits: () => [...ranked].sort((a, b) => b.score - a.score).map((entry) => entry.hit),
  };
}

export function searchDocuments(query: string, documents: Iterable<SearchableDocument>, limit: number): SearchHit[] {
  const search = createSearch(query, limit);
  if (search === null) return [];
  for (const doc of documents) search.add(doc);
  return search.hits().slice(0, limit);
}
