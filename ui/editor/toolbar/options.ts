// The toolbar's fixed lists.

export interface Option {
  value: string;
  label: string;
}

export const BLOCK_OPTIONS: readonly Option[] = [
  { value: 'paragraph', label: 'Normal text' },
  { value: 'h1', label: 'Heading 1' },
  { value: 'h2', label: 'Heading 2' },
  { value: 'h3', label: 'Heading 3' },
  { value: 'h4', label: 'Heading 4' },
  { value: 'h5', label: 'Heading 5' },
  { value: 'h6', label: 'Heading 6' },
  { value: 'quote', label: 'Quote' },
  { value: 'code', label: 'Code block' },
];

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
