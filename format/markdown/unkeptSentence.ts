// The opening of the sentence that names what a Markdown save leaves out; the
// core tells it from the file's other notes by it without loading the lexer.
export const UNKEPT_OPENING = "Some content of this file can't be edited in Tessra and will be left out when you save: ";

export function isUnkeptNote(note: string): boolean {
  return note.startsWith(UNKEPT_OPENING);
}
