// The documents the page has open from their own files, each a session the
// open starts and the page's close ends: the file's format and encoding,
// what its codec keeps of it for the next save, and what a save would leave
// out. A save names its session; one without (a new document, a recovery
// copy brought back after a restart) goes by the file on disk.
import { randomUUID } from 'node:crypto';
import type { FormatKey } from '../../format/formats';
import type { TextEncoding } from '../../format/textEncoding';
import type { KeptForm } from './codecs';

export interface DocumentSession {
  /** The document's own file: the one opened, or the one last saved to. */
  path: string;
  format: FormatKey;
  /** The encoding the file is in now; null for a format of bytes. */
  encoding: TextEncoding | null;
  /** What the format's codec keeps of the file for the next save over it. */
  kept: KeptForm | undefined;
  /** What a save over the file would leave out, in a sentence; cleared once the person agreed. */
  leftOut: string | null;
}

export interface DocumentSessions {
  /** Starts a session and gives its id. */
  start(session: DocumentSession): string;
  /** The session by that id, if it is still open and still about that file. */
  of(id: string | null | undefined, path: string | null | undefined): DocumentSession | undefined;
  /** Ends a session; false when there was none by that id. */
  end(id: string): boolean;
  /** Ends every session: the page that held them is gone. */
  endAll(): void;
  readonly size: number;
}

export function createDocumentSessions(): DocumentSessions {
  const sessions = new Map<string, DocumentSession>();
  return {
    start(session) {
      const id = randomUUID();
      sessions.set(id, session);
      return id;
    },
    of(id, path) {
      const session = id ? sessions.get(id) : undefined;
      return session !== undefined && session.path === path ? session : undefined;
    },
    end: (id) => sessions.delete(id),
    endAll: () => sessions.clear(),
    get size() {
      return sessions.size;
    },
  };
}
