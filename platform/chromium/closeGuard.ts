// Every way of closing the window (its close button, Alt+F4, Ctrl+W, the
// menu) passes the core's question first. Closing by the window manager shows
// up as a beforeunload dialog, which is refused and turned into that question.
import type { CdpSession } from './cdp';

export interface CloseGuardOptions {
  /** Asked when the window is about to close; false keeps it. */
  ask: () => Promise<boolean>;
  /** Closes for real, skipping the guard. */
  close: () => Promise<void>;
  isClosed: () => boolean;
}

export class CloseGuard {
  private unloadAllowed = false;
  private asking = false;

  constructor(
    private readonly session: CdpSession,
    private readonly options: CloseGuardOptions,
  ) {
    session.on<{ type: string }>('Page.javascriptDialogOpening', (e) => void this.onDialog(e));
  }

  /** The next unload is the app's own (a reload or a close): let it through. */
  allowUnload(): void {
    this.unloadAllowed = true;
  }

  /** A freshly loaded page is guarded again. */
  rearm(): void {
    this.unloadAllowed = false;
  }

  async requestClose(): Promise<void> {
    if (this.asking || this.options.isClosed()) return;
    this.asking = true;
    try {
      if (await this.options.ask()) await this.options.close();
    } finally {
      this.asking = false;
    }
  }

  /** A reload asks first too, since it ends every open document; one question at a time. */
  async requestReload(ask: () => Promise<boolean>, reload: () => Promise<void>): Promise<void> {
    if (this.asking || this.options.isClosed()) return;
    this.asking = true;
    try {
      if (!(await ask())) return;
    } finally {
      this.asking = false;
    }
    this.allowUnload();
    await reload();
  }

  private async answer(accept: boolean): Promise<void> {
    await this.session.send('Page.handleJavaScriptDialog', { accept }).catch(() => undefined);
  }

  private async onDialog(e: { type: string }): Promise<void> {
    // The page's own alert and confirm boxes would stall it; the app draws its own.
    if (e.type !== 'beforeunload' || this.unloadAllowed) return this.answer(true);
    await this.answer(false);
    await this.requestClose();
  }
}
