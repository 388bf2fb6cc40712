// The footer's counts over the framework's plain text of the document, in
// which blocks are separated by two newlines and a line break is one.

export interface WordAndCharCount {
  words: number;
  chars: number;
}

export function countWordsAndChars(text: string): WordAndCharCount {
  const trimmed = text.trim();
  const words = trimmed === '' ? 0 : trimmed.split(/\s+/).length;
  const chars = text.replace(/\n/g, '').length;
  return { words, chars };
}
