// Full-text search over document texts: every word of the query must occur
// (letter case ignored); hits are ranked by how often the words occur, and
// each comes with the passage around its first match.

export interface SearchableDocument {
  path: string;
  name: string;
  text: string;
  lower: string;
}

export interface SearchHit {
  path: string;
  name: string;
  passage: string;
  matches: number;
}

export const MAX_QUERY_WORDS = 12;
const PASSAGE_BEFORE = 80;
const PASSAGE_AFTER = 220;
const COUNT_CAP = 1000;

export function queryWords(query: string): string[] {
  return [...new Set(query.toLowerCase().split(/\s+/).filter(Boolean))].slice(0, MAX_QUERY_WORDS);
}

function countOf(haystack: string, needle: string): number {
  let count = 0;
  for (let at = haystack.indexOf(needle); at !== -1 && count < COUNT_CAP; at = haystack.indexOf(needle, at + needle.length)) {
    count++;
  }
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

function firstMatch(lower: string, words: readonly string[], phrase: string): { at: number; length: number } {
  if (words.length > 1) {
    const at = lower.indexOf(phrase);
    if (at !== -1) return { at, length: phrase.length };
  }
  let best = { at: -1, length: 0 };
  for (const word of words) {
    const at = lower.indexOf(word);
    if (at !== -1 && (best.at === -1 || at < best.at)) best = { at, length: word.length };
  }
  return best;
}

export function searchDocuments(query: string, documents: Iterable<SearchableDocument>, limit: number): SearchHit[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  const phrase = words.join(' ');
  const ranked: { hit: SearchHit; score: number }[] = [];
  for (const doc of documents) {
    const name = doc.name.toLowerCase();
    let matches = 0;
    let every = true;
    for (const word of words) {
      const count = countOf(doc.lower, word);
      if (count === 0 && !name.includes(word)) {
        every = false;
        break;
      }
      matches += count;
    }
    if (!every) continue;
    const first = firstMatch(doc.lower, words, phrase);
    const passage = passageAt(doc.text, Math.max(0, first.at), first.length);
    // A document holding the whole phrase ranks above scattered words.
    const score = matches + (words.length > 1 && first.length === phrase.length && first.at !== -1 ? COUNT_CAP : 0);
    ranked.push({ hit: { path: doc.path, name: doc.name, passage, matches }, score });
  }
  ranked.sort((a, b) => b.score - a.score);
  return ranked.slice(0, limit).map((entry) => entry.hit);
}
