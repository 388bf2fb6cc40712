// The languages a document can be checked in, and the native root's optional
// `spellLanguage` member that keeps a document's choice. Readers that do not
// know the member ignore it, as they ignore any other member of the root.
export const SPELL_LANGUAGES = [
  { code: 'en-US', label: 'English (United States)' },
  { code: 'en-GB', label: 'English (United Kingdom)' },
  { code: 'en-CA', label: 'English (Canada)' },
  { code: 'en-AU', label: 'English (Australia)' },
] as const;

export type SpellLanguage = (typeof SPELL_LANGUAGES)[number]['code'];

export const DEFAULT_SPELL_LANGUAGE: SpellLanguage = 'en-US';

export function isSpellLanguage(value: unknown): value is SpellLanguage {
  return SPELL_LANGUAGES.some((language) => language.code === value);
}

export function spellLanguageLabel(code: SpellLanguage): string {
  return SPELL_LANGUAGES.find((language) => language.code === code)?.label ?? code;
}
