// What the user (or an AI tool) is told when a Word file cannot be read.
import { MAX_UNPACKED_BYTES } from './wordBounds';

export const NOT_A_WORD_FILE = 'This file is not a Word document (.docx), or it is damaged.';
export const TOO_LARGE_WORD_FILE = `This Word document is too large to open: its contents unpack to more than ${MAX_UNPACKED_BYTES / 1_000_000}MB.`;
