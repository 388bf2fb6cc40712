// The document formats Tessra reads and writes, by key.

export const FORMAT_KEYS = ['tsr', 'md', 'docx', 'pdf'] as const;

export type FormatKey = (typeof FORMAT_KEYS)[number];
