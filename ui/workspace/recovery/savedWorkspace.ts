// The workspace as it is kept for a reload or the next start: every tab in
// order, folder tabs with their folded folders and open documents, the shown
// tab and each document's caret. Documents are named by their files; one
// without a file by its recovery copy. No document text goes in, so the
// record stays small enough to write after every change.
import * as z from 'zod/mini';
import { CARET, type Caret } from '../caret';
import { activeView, HOME } from '../history';
import { folderDocSaverKey, tabSaverKey } from '../savers';
import type { WorkspaceState } from '../workspaceState';

const LAYOUT = z.enum(['pageless', 'paged']);

const SAVED_DOC = z.object({
  path: z.nullable(z.string()),
  title: z.nullable(z.string()),
  layout: LAYOUT,
  source: z.nullable(z.string()),
  /** The recovery copy that holds a document without a file. */
  copy: z.nullable(z.string()),
  caret: z.nullable(CARET),
});
export type SavedDoc = z.infer<typeof SAVED_DOC>;

const SAVED_TAB = z.union([
  z.object({ kind: z.literal('doc'), doc: SAVED_DOC }),
  z.object({
    kind: z.literal('folder'),
    root: z.string(),
    collapsed: z.array(z.string()),
    /** Which of `docs` is shown. */
    shown: z.int(),
    docs: z.array(z.extend(SAVED_DOC, { key: z.string() })),
  }),
]);
export type SavedTab = z.infer<typeof SAVED_TAB>;

const SAVED_WORKSPACE = z.object({
  version: z.literal(1),
  tabs: z.array(SAVED_TAB),
  /** The shown tab's place in `tabs`, or null for Home. */
  shown: z.nullable(z.int()),
  sidebarCollapsed: z.boolean(),
});
export type SavedWorkspace = z.infer<typeof SAVED_WORKSPACE>;

export interface DescribeDeps {
  /** The caret of an open document's editor, by its saver key. */
  caretOf(key: string): Caret | null;
  /** The recovery copy of a document without a file, by its saver key. */
  copyOf(key: string): string | null;
}

export function describeWorkspace(state: WorkspaceState, deps: DescribeDeps): SavedWorkspace {
  const view = activeView(state);
  const tabs = state.tabs.map((tab): SavedTab => {
    if (!tab.folder) {
      const key = tabSaverKey(tab.id);
      return {
        kind: 'doc',
        doc: {
          path: tab.path,
          title: tab.title,
          layout: tab.layout,
          source: tab.source ?? null,
          copy: tab.path === null && tab.dirty ? deps.copyOf(key) : null,
          caret: deps.caretOf(key),
        },
      };
    }
    const { folder } = tab;
    return {
      kind: 'folder',
      root: folder.root,
      collapsed: folder.collapsed,
      shown: Math.max(
        0,
        folder.docs.findIndex((doc) => doc.key === folder.activeKey),
      ),
      docs: folder.docs.map((doc) => {
        const key = folderDocSaverKey(tab.id, doc.key);
        return {
          key: doc.key,
          path: doc.path,
          title: doc.title,
          layout: doc.layout,
          source: doc.source ?? null,
          copy: doc.path === null && doc.dirty ? deps.copyOf(key) : null,
          caret: deps.caretOf(key),
        };
      }),
    };
  });
  const shown = view === HOME ? -1 : state.tabs.findIndex((tab) => tab.id === view);
  return { version: 1, tabs, shown: shown < 0 ? null : shown, sidebarCollapsed: state.sidebarCollapsed };
}

/** The kept workspace, or null when the text is none of ours. */
export function readSavedWorkspace(text: unknown): SavedWorkspace | null {
  if (typeof text !== 'string') return null;
  try {
    const read = SAVED_WORKSPACE.safeParse(JSON.parse(text));
    return read.success ? read.data : null;
  } catch {
    return null;
  }
}
