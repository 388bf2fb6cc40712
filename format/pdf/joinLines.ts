// Joins two lines of running text, undoing a hyphen that split a word.

export function joinLines(text: string, next: string): string {
  if (/[A-Za-z]{2}-$/.test(text) && /^[a-z]/.test(next)) return text.slice(0, -1) + next;
  return `${text} ${next}`;
}
