// A stand-in for the core while the page runs without the app: the development
// server installs it before the page starts (vite.config.ts), and unit tests
// use it. Files live in memory; menu commands come from a few shortcuts.
import {
  type CloseAnswer,
  type OpenResult,
  type RecentEntry,
  type SaveResult,
  SUBSCRIPTIONS,
  type TessraApi,
} from '../bridge/api';
import { NOT_FOUND } from '../bridge/records';

type Listener = (path?: string) => void;

export interface DevApi extends TessraApi {
  /** Sends a notification as the core would. */
  emit(channel: string, path?: string): void;
  /**
   * Text by path. It is the very map the methods read and write, so a caller can seed documents or
   * inspect what was saved.
   */
  files: Map<string, string>;
}

/**
 * All state lives in this call's closure, so two instances share no files, recents or listeners.
 */
export function createDevApi(): DevApi {
  const files = new Map<string, string>();
  const dictionary = new Set<string>();
  let recents: RecentEntry[] = [];
  const listeners = new Map<string, Set<Listener>>();
  let untitled = 0;

  const subscribe = (channel: string) => (callback: Listener) => {
    const set = listeners.get(channel) ?? new Set<Listener>();
    listeners.set(channel, set);
    // A fresh wrapper for each subscription keeps them apart. The set would merge a callback
    // subscribed twice, and the first unsubscribe would then silence both.
    const wrapped: Listener = (path) => callback(path);
    set.add(wrapped);
    return () => {
      set.delete(wrapped);
    };
  };
  // Accepts both kinds of slash and ignores trailing ones: '/dev/a.tsr' and '/dev/a.tsr/' both
  // give 'a.tsr'. A path of slashes alone is returned as it is.
  const nameOf = (path: string) => path.split(/[\\/]/).filter(Boolean).pop() ?? path;
  const remember = (path: string) => {
    // Moves the path to the front without repeating it, and builds a new array so that a list
    // already handed out does not change.
    recents = [{ path, name: nameOf(path), openedAt: Date.now() }, ...recents.filter((r) => r.path !== path)];
  };
  const openAt = async (path: string, keep = true): Promise<OpenResult> => {
    const text = files.get(path);
    // Compared with undefined because an empty document is a valid one. A path that is not found
    // does not enter the recents.
    if (text === undefined) return { canceled: true, error: NOT_FOUND };
    if (keep) remember(path);
    return { canceled: false, path, format: 'tsr', text };
  };
  const save = async (content: string, path?: string | null, suggestedName?: string | null): Promise<SaveResult> => {
    // A given path wins, then the suggested name: 'Plan' becomes '/dev/Plan.tsr'. The counter
    // advances only when both are absent, giving '/dev/Untitled-1.tsr' first.
    const target = path ?? `/dev/${suggestedName ?? `Untitled-${++untitled}`}.tsr`;
    files.set(target, content);
    remember(target);
    return { canceled: false, path: target, exported: false };
  };

  // Builds one subscribing member for each entry of SUBSCRIPTIONS, so a channel added there needs
  // no change here. The cast restores the member names that Object.fromEntries loses.
  const subscriptions = Object.fromEntries(
    Object.entries(SUBSCRIPTIONS).map(([member, channel]) => [member, subscribe(channel)]),
  ) as unknown as Pick<TessraApi, keyof typeof SUBSCRIPTIONS>;

  const api: DevApi = {
    platform: 'linux',
    files,
    emit(channel, path) {
      // A channel nobody has subscribed to is passed over silently.
      for (const listener of listeners.get(channel) ?? []) listener(path);
    },
    getPathForFile: async (file) => `/dev/${file.name}`,
    getSystemFonts: async () => [],
    getRecents: async () => recents,
    getSettings: async () => ({ smartPunctuation: false }),
    // The assignment stores the shortened list and is also the answer.
    removeRecent: async (path) => (recents = recents.filter((r) => r.path !== path)),
    saveDocument: save,
    saveDocumentAs: (content, path, suggestedName) => save(content, path, suggestedName),
    takePendingOpens: async () => [],
    openDocument: async () => {
      // No dialog is shown; a map keeps insertion order, so this opens the document added first,
      // and saving over it does not move it.
      const first = [...files.keys()][0];
      return first ? openAt(first) : { canceled: true };
    },
    listFolder: async () => [],
    // Opening counts as recent unless the caller passes false.
    openRecentPath: (path, keep) => openAt(path, keep ?? true),
    closeDocument: async () => true,
    getShareState: async () => ({ enabled: false, folders: [], items: [] }),
    // Echoes the flag without storing it; getShareState goes on answering false.
    setShareEnabled: async (enabled) => ({ enabled, folders: [], items: [] }),
    setShareFile: async () => ({ enabled: false, folders: [], items: [] }),
    addShareFiles: async () => ({ enabled: false, folders: [], items: [] }),
    addShareFolder: async () => ({ enabled: false, folders: [], items: [] }),
    removeShareFolder: async () => ({ enabled: false, folders: [], items: [] }),
    getShareAccessLog: async () => [],
    getConnectInfo: async () => ({ command: 'node', serverPath: '', configPath: '', platform: 'linux' }),
    // A declined question, or an environment without window.confirm, answers 'discard'.
    confirmClose: async (name): Promise<CloseAnswer> =>
      typeof window !== 'undefined' && typeof window.confirm === 'function' && window.confirm(`Save changes to ${name}?`)
        ? 'save'
        : 'discard',
    addClipboardImage: async () => false,
    exportPdf: async () => ({ canceled: true }),
    exportClientPdf: async () => ({ canceled: true }),
    printDocument: async () => ({ canceled: true }),
    setDirtyCount: () => {},
    // The dev server keeps no recovery copies.
    writeBackup: async () => false,
    writeBackupBlocks: async () => false,
    listBackups: async () => [],
    readBackup: async () => ({ canceled: true }),
    removeBackup: async () => true,
    readWorkspace: async () => null,
    writeWorkspace: async () => false,
    setDocumentShown: () => {},
    revealFile: async () => false,
    cancelTask: async () => false,
    readDictionary: async () => [...dictionary],
    addDictionaryWord: async (word) => {
      dictionary.add(word);
      return true;
    },
    ...subscriptions,
  };
  return api;
}

/** The app's menu shortcuts, for the dev server only. */
export function bindDevShortcuts(api: DevApi): void {
  // Translates a key press into the channel the menu would use and emits it to the page's
  // subscribers.
  window.addEventListener('keydown', (event) => {
    if (!(event.ctrlKey || event.metaKey)) return;
    // Shift makes the key arrive as 'S', hence the lower-casing before the lookup; the shift state
    // then picks "save as" over "save". Other keys find no channel and keep the browser's own
    // behaviour.
    const channel = {
      s: event.shiftKey ? SUBSCRIPTIONS.onMenuSaveAs : SUBSCRIPTIONS.onMenuSave,
      n: SUBSCRIPTIONS.onMenuNew,
      o: SUBSCRIPTIONS.onMenuOpen,
      w: SUBSCRIPTIONS.onMenuHome,
    }[event.key.toLowerCase()];
    if (!channel) return;
    // Keeps the browser from acting on the same keys, such as saving the page on Ctrl+S.
    event.preventDefault();
    api.emit(channel);
  });
}
