// Fixed sizes that keep opening, saving and folder listings within what the app handles well.

/** Above this many bytes, opening or saving asks first. */
export const SOFT_WARNING_BYTES = 50_000_000;
/** Above this many bytes, opening or saving is refused. */
export const HARD_LIMIT_BYTES = 480_000_000;

/** Levels of folders below the root that a listing reads. */
export const MAX_DEPTH = 8;
/** Documents in one listing. */
export const MAX_FILES = 5000;

/** A decimal byte count as whole megabytes: 50000001 → "50MB". */
export function formatMB(bytes: number): string {
  return `${Math.round(bytes / 1_000_000)}MB`;
}
