// What Tessra last read from or wrote to each document file, as a hash of its
// bytes: a recovery copy is made against that version, and the file counts as
// changed on disk only when its bytes no longer hash the same. Times are no
// guide: Tessra's own saves change them, and copies and clocks move.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

/** The hash of the file's bytes now, or null when it cannot be read. */
export async function fingerprintOf(path: string): Promise<string | null> {
  try {
    return createHash('sha256')
      .update(await readFile(path))
      .digest('hex');
  } catch {
    return null;
  }
}

/** The hash a file holding exactly this text (as UTF-8) would have. */
export function textFingerprint(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export interface FileFingerprints {
  /** Tessra has just read or written the file: remember its bytes' hash. */
  note(path: string): Promise<string | null>;
  /** The hash of what Tessra last read or wrote there; taken now when it never did. */
  of(path: string): Promise<string | null>;
}

export function createFileFingerprints(hash: (path: string) => Promise<string | null> = fingerprintOf): FileFingerprints {
  const known = new Map<string, Promise<string | null>>();
  return {
    note(path) {
      const taken = hash(path);
      known.set(path, taken);
      // A file that could not be read just then is read again next time, not taken as having no version.
      void taken.then((found) => {
        if (found === null && known.get(path) === taken) known.delete(path);
      });
      return taken;
    },
    of(path) {
      return known.get(path) ?? this.note(path);
    },
  };
}
