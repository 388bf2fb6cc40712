// The spelling worker: loads a language's dictionary from the page's own
// files when first asked, checks whole blocks (a word's answer is kept, so a
// long document asks the dictionary once per distinct word) and suggests.
import nspell from 'nspell';
import type { SpellLanguage } from '../../../format/spellLanguage';
import type { SpellAnswer, SpellRequest } from './spellProtocol';
import { wordsToCheck } from './spellWords';

type Checker = ReturnType<typeof nspell>;

interface Loaded {
  checker: Checker;
  /**
   * Answers by exact spelling, for one language. isCorrect looks here first, so an entry overrides
   * the checker.
   */
  known: Map<string, boolean>;
}

let base = '';
const personal = new Set<string>();
/**
 * Holds promises, not finished dictionaries, so requests that arrive during a load share its two
 * fetches.
 */
const languages = new Map<SpellLanguage, Promise<Loaded>>();

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url);
  // fetch also resolves for statuses such as 404; without this the error page's text would be
  // parsed as a dictionary.
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.text();
}

function load(language: SpellLanguage): Promise<Loaded> {
  let loaded = languages.get(language);
  if (!loaded) {
    loaded = Promise.all([fetchText(`${base}${language}.aff`), fetchText(`${base}${language}.dic`)]).then(([aff, dic]) => {
      const checker = nspell(aff, dic);
      for (const word of personal) checker.add(word);
      return { checker, known: new Map() };
    });
    languages.set(language, loaded);
  }
  return loaded;
}

function isCorrect({ checker, known }: Loaded, word: string): boolean {
  let correct = known.get(word);
  // A stored false is a valid answer, so only undefined means the word has not been looked up yet.
  if (correct === undefined) {
    correct = personal.has(word) || checker.correct(word);
    known.set(word, correct);
  }
  return correct;
}

const scope = globalThis as unknown as { postMessage(message: SpellAnswer): void };
const post = (answer: SpellAnswer): void => scope.postMessage(answer);

async function handle(request: SpellRequest): Promise<void> {
  switch (request.kind) {
    case 'init':
      // load reads this when a language is first asked for, so init must come before the first
      // check or suggest. A later init does not reload languages already in the map.
      base = request.dictionaries;
      return;
    case 'personal':
      for (const word of request.words) {
        if (personal.has(word)) continue;
        personal.add(word);
        // Languages asked for earlier get the word here, later ones inside load. An earlier check
        // may have stored false for it, so the kept answer is overwritten as well.
        for (const loaded of languages.values()) {
          void loaded.then(({ checker, known }) => {
            checker.add(word);
            known.set(word, true);
          });
        }
      }
      return;
    case 'check': {
      const loaded = await load(request.language);
      const results = request.blocks.map(({ key, text }) => ({
        key,
        misspelled: wordsToCheck(text).filter((span) => !isCorrect(loaded, span.word)),
      }));
      post({ kind: 'checked', id: request.id, results });
      return;
    }
    case 'suggest': {
      const loaded = await load(request.language);
      post({ kind: 'suggested', id: request.id, suggestions: loaded.checker.suggest(request.word).slice(0, 5) });
      return;
    }
  }
}

addEventListener('message', (event: MessageEvent<SpellRequest>) => {
  const request = event.data;
  handle(request).catch((error: unknown) => {
    // Only check and suggest carry an id, which ties the failure to its request.
    if ('id' in request) post({ kind: 'failed', id: request.id, error: String(error) });
  });
});
