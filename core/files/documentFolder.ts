// The folder the file dialogs start in when a document has no file of its own
// (a new or imported document): the folder of the file last opened or saved,
// so that an imported docs/minutes.docx is saved as docs/minutes.tsr.
import { dirname, isAbsolute, join, resolve } from 'node:path';

export interface DocumentFolder {
  /** A file was opened or saved at `path`. */
  remember(path: string): void;
  /** A bare name placed in the folder; a name with a folder of its own, or no folder known yet, stays as it is. */
  near(name: string): string;
}

export function createDocumentFolder(): DocumentFolder {
  let folder: string | null = null;
  return {
    remember(path) {
      folder = dirname(resolve(path));
    },
    near(name) {
      if (folder === null || isAbsolute(name) || name !== name.replace(/[\\/]/g, '')) return name;
      return join(folder, name);
    },
  };
}
