// The window's one spelling worker and the promises of its answers. The
// worker starts with the first check, so a window that never shows a
// document never loads a dictionary.
import type { SpellLanguage } from '../../../format/spellLanguage';
import type { BlockText, SpellAnswer, SpellRequest } from './spellProtocol';
import type { WordSpan } from './spellWords';

/**
 * Carries requests to one shared worker and pairs each answer with its caller by id. Checks and
 * suggestions take a fresh id and wait in ask until the message listener settles them, while
 * personal words are posted without an id and await no answer.
 */
export type CheckResults = { key: string; misspelled: WordSpan[] }[];

let worker: Worker | null = null;
let nextId = 1;
/**
 * Keyed by request id, so answers may arrive in any order; an entry is removed once its answer
 * comes.
 */
const waiting = new Map<number, { resolve: (answer: SpellAnswer) => void; reject: (error: Error) => void }>();

function started(): Worker {
  if (worker) return worker;
  worker = new Worker(new URL('./spellWorker.ts', import.meta.url), { type: 'module', name: 'spelling' });
  worker.addEventListener('message', (event: MessageEvent<SpellAnswer>) => {
    const answer = event.data;
    const entry = waiting.get(answer.id);
    if (!entry) return;
    waiting.delete(answer.id);
    if (answer.kind === 'failed') entry.reject(new Error(answer.error));
    else entry.resolve(answer);
  });
  // Resolved against the page's base address, whereas the worker script above is resolved against
  // this module.
  const dictionaries = new URL('./dictionaries/', document.baseURI).href;
  // Posted on creation, ahead of any request, because a worker receives messages in the order they
  // were sent.
  worker.postMessage({ kind: 'init', dictionaries } satisfies SpellRequest);
  return worker;
}

function ask(request: SpellRequest & { id: number }): Promise<SpellAnswer> {
  return new Promise((resolve, reject) => {
    // Registered before posting, so the listener can find the entry when the answer arrives.
    waiting.set(request.id, { resolve, reject });
    started().postMessage(request);
  });
}

/** A page without workers (a test's stand-in DOM) checks nothing. */
const workersExist = () => typeof Worker !== 'undefined';

export async function checkBlocks(language: SpellLanguage, blocks: BlockText[]): Promise<CheckResults> {
  if (!workersExist()) return [];
  const answer = await ask({ kind: 'check', id: nextId++, language, blocks });
  return answer.kind === 'checked' ? answer.results : [];
}

export async function suggest(language: SpellLanguage, word: string): Promise<string[]> {
  if (!workersExist()) return [];
  const answer = await ask({ kind: 'suggest', id: nextId++, language, word });
  return answer.kind === 'suggested' ? answer.suggestions : [];
}

export function addPersonalWords(words: string[]): void {
  // An empty list does not start the worker; a non-empty one does if none runs yet.
  if (words.length > 0 && workersExist()) started().postMessage({ kind: 'personal', words } satisfies SpellRequest);
}
