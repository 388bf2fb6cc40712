// The Markdown writer's own kinds for a note reference and for the notes,
// made only while writing (see notesToMarkdown.ts).
export const NOTE_REFERENCE = 'tessra-note-reference';
export const NOTE_DEFINITIONS = 'tessra-note-definitions';
