// Whether the window checks spelling (the View menu's "Check Spelling"), and
// the words the person added to the dictionary: one file in the user data
// folder, read once and shared by every document.
import { useSyncExternalStore } from 'react';
import { addPersonalWords } from './spellClient';

type Listener = () => void;

let enabled = true;
const enabledListeners = new Set<Listener>();
let menuSubscribed = false;

export function isSpellingEnabled(): boolean {
  return enabled;
}

export function setSpellingEnabled(on: boolean): void {
  if (on === enabled) return;
  enabled = on;
  for (const listener of enabledListeners) listener();
}

function subscribeEnabled(listener: Listener): () => void {
  if (!menuSubscribed) {
    menuSubscribed = true;
    window.api.onMenuToggleSpelling(() => setSpellingEnabled(!enabled));
  }
  enabledListeners.add(listener);
  return () => enabledListeners.delete(listener);
}

export function useSpellingEnabled(): boolean {
  return useSyncExternalStore(subscribeEnabled, isSpellingEnabled);
}

const personal = new Set<string>();
const wordListeners = new Set<(word: string) => void>();
let personalRead: Promise<void> | null = null;

/** Reads the personal dictionary once; later calls wait on the same read. */
export function loadPersonalDictionary(): Promise<void> {
  personalRead ??= window.api.readDictionary().then(
    (words) => {
      for (const word of words) personal.add(word);
      addPersonalWords(words);
    },
    (error: unknown) => console.error('Could not read the personal dictionary', error),
  );
  return personalRead;
}

export function isPersonalWord(word: string): boolean {
  return personal.has(word);
}

export async function addToDictionary(word: string): Promise<void> {
  personal.add(word);
  addPersonalWords([word]);
  for (const listener of wordListeners) listener(word);
  if (!(await window.api.addDictionaryWord(word))) console.error('Could not add a word to the personal dictionary');
}

export function onDictionaryWord(listener: (word: string) => void): () => void {
  wordListeners.add(listener);
  return () => wordListeners.delete(listener);
}
