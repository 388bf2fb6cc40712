// A stand-in for the desktop runtime in the file service's tests: it records
// every dialog and answers each from a script given up front.
import type {
  AppWindow,
  ClipboardContent,
  MessageBoxOptions,
  OpenDialogOptions,
  Platform,
  SaveDialogOptions,
} from '../../../platform/types';

export type DialogCall =
  | { kind: 'messageBox'; window: AppWindow | null; options: MessageBoxOptions }
  | { kind: 'open'; window: AppWindow | null; options: OpenDialogOptions }
  | { kind: 'save'; window: AppWindow | null; options: SaveDialogOptions };

export interface DialogScript {
  /** Button indexes, one per message box; the box's cancel answer once they run out. */
  messageBox?: number[];
  /** Picked paths, one list per open dialog; nothing picked once they run out. */
  open?: string[][];
  /** Chosen paths, one per save dialog; canceled once they run out. */
  save?: (string | null)[];
}

export interface FakePlatform extends Platform {
  calls: DialogCall[];
  revealed: string[];
  clipboard: ClipboardContent;
  clipboardWrites: ClipboardContent[];
}

function unused(): never {
  throw new Error('not used by the file service');
}

export function fakePlatform(options: { dataDir: string; name?: string; script?: DialogScript }): FakePlatform {
  const messageBox = [...(options.script?.messageBox ?? [])];
  const open = [...(options.script?.open ?? [])];
  const save = [...(options.script?.save ?? [])];
  const platform: FakePlatform = {
    name: options.name ?? 'linux',
    calls: [],
    revealed: [],
    clipboard: {},
    clipboardWrites: [],
    setAppName: () => undefined,
    whenReady: async () => undefined,
    createWindow: async () => unused(),
    setMenu: () => undefined,
    async showMessageBox(window, boxOptions) {
      platform.calls.push({ kind: 'messageBox', window, options: boxOptions });
      return messageBox.shift() ?? boxOptions.cancelId;
    },
    async showOpenDialog(window, dialogOptions) {
      platform.calls.push({ kind: 'open', window, options: dialogOptions });
      return open.shift() ?? [];
    },
    async showSaveDialog(window, dialogOptions) {
      platform.calls.push({ kind: 'save', window, options: dialogOptions });
      return save.shift() ?? null;
    },
    revealFile(path) {
      platform.revealed.push(path);
    },
    openExternal: () => undefined,
    async readClipboard() {
      return { ...platform.clipboard };
    },
    async writeClipboard(content) {
      platform.clipboardWrites.push(content);
      platform.clipboard = { ...content };
    },
    print: { printToPdf: async () => unused(), printWithDialog: async () => unused() },
    userDataDir: () => options.dataDir,
    isDarkTheme: () => false,
    onThemeChange: () => undefined,
    onOpenFile: () => undefined,
    onAllWindowsClosed: () => undefined,
    quit: async () => undefined,
  };
  return platform;
}

/** A window object for questions that must be attached to one; the file service never calls into it. */
export const FAKE_WINDOW = { loaded: true } as unknown as AppWindow;
