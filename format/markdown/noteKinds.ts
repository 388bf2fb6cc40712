// The Markdown writer's own kinds for a note reference and for a note,
// made only while writing (see notesToMarkdown.ts).
export const NOTE_REFERENCE = 'tessra-note-reference';
export const NOTE_DEFINITION = 'tessra-note-definition';
