// The personal dictionary: `dictionary.txt` in the user data folder, one word
// a line, which a person may also edit by hand. Adds are written one at a
// time, each as a whole new file, so two quick adds never lose one.
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { writeFileAtomic } from '../files/atomicWrite';

export const DICTIONARY_FILE = 'dictionary.txt';

export interface PersonalDictionary {
  read(): Promise<string[]>;
  add(word: string): Promise<boolean>;
}

/** The words of the file's text: lines trimmed, blank lines and duplicates dropped, a leading byte-order mark too. */
export function wordsOf(text: string): string[] {
  const words = text
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/\s/.test(line));
  return [...new Set(words)];
}

export function createPersonalDictionary({ dataDir }: { dataDir: () => string }): PersonalDictionary {
  const file = () => join(dataDir(), DICTIONARY_FILE);
  let queue: Promise<unknown> = Promise.resolve();

  const readText = async (): Promise<string> => {
    try {
      return await readFile(file(), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return '';
      throw error;
    }
  };

  const add = async (word: string): Promise<boolean> => {
    try {
      const text = await readText();
      if (wordsOf(text).includes(word)) return true;
      await mkdir(dataDir(), { recursive: true });
      const kept = text === '' || text.endsWith('\n') ? text : `${text}\n`;
      await writeFileAtomic(file(), `${kept}${word}\n`);
      return true;
    } catch (error) {
      console.error('Failed to add to the personal dictionary', error);
      return false;
    }
  };

  return {
    async read() {
      try {
        return wordsOf(await readText());
      } catch (error) {
        console.error('Failed to read the personal dictionary', error);
        return [];
      }
    },
    add(word) {
      const next = queue.then(() => add(word));
      queue = next;
      return next;
    },
  };
}
