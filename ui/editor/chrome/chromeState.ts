// The per-editor record of selection facts and document statistics that the
// toolbar, the footer and the sidebar read.

export interface OutlineEntry {
  key: string;
  text: string;
  /**
   * The number in the heading's tag, as documentStats.ts reads it: `h2` gives 2.
   */
  level: number;
}

export interface EditorChromeState {
  blockType: string;
  format: { bold: boolean; italic: boolean; underline: boolean; strikethrough: boolean; code: boolean; link: boolean };
  fontFamily: string;
  fontSize: string;
  elementFormat: string;
  canUndo: boolean;
  canRedo: boolean;
  wordCount: number;
  charCount: number;
  outline: OutlineEntry[];
  privateState: 'on' | 'off' | 'disabled';
  textColor: string;
  fillColor: string;
}

/**
 * The provider copies the selection fields from here one by one, but writes its zero counts and
 * empty outline out again itself.
 */
export const defaultState: EditorChromeState = {
  blockType: 'paragraph',
  format: { bold: false, italic: false, underline: false, strikethrough: false, code: false, link: false },
  fontFamily: 'Arial',
  fontSize: '11pt',
  elementFormat: 'left',
  canUndo: false,
  canRedo: false,
  wordCount: 0,
  charCount: 0,
  outline: [],
  privateState: 'disabled',
  textColor: '',
  fillColor: '',
};

/**
 * Each content update restarts this wait, so edits 150 ms apart keep putting the recount off until
 * typing pauses.
 */
export const DOCUMENT_STATS_DEBOUNCE_MS = 200;
