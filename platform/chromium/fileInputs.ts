// A file input in the page (the toolbar's "Insert image") opens the same
// chooser as Open, not the browser's own dialog: the browser hands us the
// input, we ask the person with the program's dialog, then give the input
// the chosen files, which fires its change event as a pick would.
import type { FileFilter, OpenDialogOptions } from '../types';
import type { CdpSession } from './cdp';

/** Extensions of the types a file input may name in its `accept`. */
const EXTENSIONS_OF_TYPE: Readonly<Record<string, readonly string[]>> = {
  'image/png': ['png'],
  'image/jpeg': ['jpg', 'jpeg'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'image/svg+xml': ['svg'],
  'image/bmp': ['bmp'],
};

/** The dialog's type filter for an input's `accept`: its types as extensions, or none when it accepts anything. */
export function acceptFilters(accept: string): FileFilter[] {
  const extensions = new Set<string>();
  for (const part of accept.split(',')) {
    const item = part.trim().toLowerCase();
    if (item === '') continue;
    if (item.startsWith('.')) extensions.add(item.slice(1));
    else if (EXTENSIONS_OF_TYPE[item]) for (const ext of EXTENSIONS_OF_TYPE[item]) extensions.add(ext);
    // A wildcard such as image/* cannot be listed as extensions: then every file is offered.
    else return [];
  }
  if (extensions.size === 0) return [];
  const images = [...extensions].every((ext) => Object.values(EXTENSIONS_OF_TYPE).some((list) => list.includes(ext)));
  return [{ name: images ? 'Images' : 'Files', extensions: [...extensions] }];
}

export type ChooseFiles = (options: OpenDialogOptions) => Promise<string[]>;

interface FileChooserOpened {
  mode: 'selectSingle' | 'selectMultiple';
  backendNodeId?: number;
}

/** Sends the page's file inputs to `choose`; answers when the browser intercepts them. */
export async function interceptFileInputs(session: CdpSession, choose: ChooseFiles): Promise<void> {
  session.on<FileChooserOpened>('Page.fileChooserOpened', (event) => {
    const input = event.backendNodeId;
    if (input === undefined) return;
    void (async () => {
      const accept = await acceptOf(session, input);
      const paths = await choose({
        title: event.mode === 'selectMultiple' ? 'Insert pictures' : 'Insert picture',
        buttonLabel: 'Insert',
        pick: event.mode === 'selectMultiple' ? 'files' : 'file',
        filters: acceptFilters(accept),
      });
      if (paths.length > 0) await session.send('DOM.setFileInputFiles', { files: paths, backendNodeId: input });
    })().catch((error: unknown) => console.error('Could not choose files for the page', error));
  });
  await session.send('Page.setInterceptFileChooserDialog', { enabled: true });
}

async function acceptOf(session: CdpSession, backendNodeId: number): Promise<string> {
  const { object } = await session.send<{ object: { objectId?: string } }>('DOM.resolveNode', { backendNodeId });
  if (!object.objectId) return '';
  const { result } = await session.send<{ result: { value?: unknown } }>('Runtime.callFunctionOn', {
    objectId: object.objectId,
    functionDeclaration: 'function () { return this.accept; }',
    returnByValue: true,
  });
  await session.send('Runtime.releaseObject', { objectId: object.objectId }).catch(() => undefined);
  return typeof result.value === 'string' ? result.value : '';
}
