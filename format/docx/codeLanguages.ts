// A code block's language in our Word files: the block is in a paragraph
// style of its own per language, named "Source Code {language}" and based on
// "Source Code", so readers that know only "Source Code" still see code, and
// our import reads the language back from the name.

/** The name of the language's code style. */
export const codeStyleName = (language: string): string => `Source Code ${language}`;

const NAMED = /^Source Code (\S+)$/;

/** The language a code style's name gives, or undefined for any other style. */
export function languageOfCodeStyle(name: string): string | undefined {
  return NAMED.exec(name)?.[1];
}

/** A code block's language as the styles take it: its first word, or none. */
export function codeLanguage(language: unknown): string | undefined {
  if (typeof language !== 'string') return undefined;
  const word = language.trim().split(/\s+/)[0] ?? '';
  return word === '' ? undefined : word;
}
