// The messages between the page and its spelling worker. Text goes to the
// worker in the same window and nowhere else.
import type { SpellLanguage } from '../../../format/spellLanguage';
import type { WordSpan } from './spellWords';

export interface BlockText {
  key: string;
  text: string;
}

export type SpellRequest =
  | { kind: 'init'; dictionaries: string }
  | { kind: 'check'; id: number; language: SpellLanguage; blocks: BlockText[] }
  | { kind: 'suggest'; id: number; language: SpellLanguage; word: string }
  | { kind: 'personal'; words: string[] };

export type SpellAnswer =
  | { kind: 'checked'; id: number; results: { key: string; misspelled: WordSpan[] }[] }
  | { kind: 'suggested'; id: number; suggestions: string[] }
  | { kind: 'failed'; id: number; error: string };
