// The per-editor record of selection facts and document statistics that the
// toolbar, the footer and the sidebar read.
import type { BlockType } from './getBlockType';

export interface OutlineEntry {
  key: string;
  text: string;
  level: number;
}

export interface TextFormats {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strikethrough: boolean;
  code: boolean;
  link: boolean;
}

export type PrivateState = 'on' | 'off' | 'disabled';

export interface EditorChromeState {
  blockType: BlockType;
  format: TextFormats;
  fontFamily: string;
  fontSize: string;
  elementFormat: string;
  canUndo: boolean;
  canRedo: boolean;
  wordCount: number;
  charCount: number;
  outline: OutlineEntry[];
  privateState: PrivateState;
  textColor: string;
  fillColor: string;
}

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

/** Point size of a block whose text carries none of its own; 11 for the rest. */
export const BLOCK_DEFAULT_PT: Partial<Record<BlockType, number>> = { h1: 20, h2: 16, h3: 14, h4: 12, h5: 11, h6: 11 };

export const DOCUMENT_STATS_DEBOUNCE_MS = 200;
