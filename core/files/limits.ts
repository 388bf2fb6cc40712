// Fixed sizes that keep opening, saving and folder listings within what the app handles well.
import { HARD_LIMIT_BYTES } from '../../format/documentSize';

/** Levels of folders below the root that a listing reads. */
export const MAX_DEPTH = 8;
/** Documents in one listing. */
export const MAX_FILES = 5000;

/** A decimal byte count as whole megabytes: 50000001 → "50MB". */
export function formatMB(bytes: number): string {
  return `${Math.round(bytes / 1_000_000)}MB`;
}

/** The refusal for a file above the hard limit. */
export function tooLargeToOpen(bytes: number): string {
  return `This file is ${formatMB(bytes)} — too large for Tessra to open safely (limit ~${formatMB(HARD_LIMIT_BYTES)}).`;
}

/** The refusal for a document above the hard limit. */
export function tooLargeToSave(bytes: number): string {
  return `This document is ${formatMB(bytes)} — too large for Tessra to save safely (limit ~${formatMB(HARD_LIMIT_BYTES)}).`;
}

/** The large-file warning's question. */
export function largeQuestion(verb: 'open' | 'save', bytes: number): string {
  return `This document is ${formatMB(bytes)} and may take a while to ${verb}.`;
}
