// The toolbar's fixed lists.
import { declarationOf, type EditorCommandId } from '../../../bridge/editorCommands';

export interface Option {
  value: string;
  label: string;
}

/** The block types of the block-type dropdown, each under its command's label. */
const BLOCK_TYPE_COMMANDS = [
  ['paragraph', 'paragraph'],
  ['h1', 'heading1'],
  ['h2', 'heading2'],
  ['h3', 'heading3'],
  ['h4', 'heading4'],
  ['h5', 'heading5'],
  ['h6', 'heading6'],
  ['quote', 'quote'],
  ['code', 'codeBlock'],
] as const satisfies readonly (readonly [string, EditorCommandId])[];

export const BLOCK_OPTIONS: readonly Option[] = BLOCK_TYPE_COMMANDS.map(([value, id]) => ({
  value,
  label: declarationOf(id).label,
}));

export const FALLBACK_FONT_FAMILIES: readonly string[] = [
  'Arial',
  'Helvetica',
  'Times New Roman',
  'Georgia',
  'Courier New',
  'Verdana',
  'Comic Sans MS',
];

/** The first entry stands for no colour. */
export const TEXT_COLORS: readonly string[] = ['default', '#d93025', '#e37400', '#188038', '#1967d2', '#8430ce', '#6b6f76'];

/** The first entry stands for no fill. */
export const FILL_COLORS: readonly string[] = ['transparent', '#fff3a3', '#b7f0c0', '#bfe1ff', '#ffd1e4', '#e6d4ff', '#f1f1ef'];
