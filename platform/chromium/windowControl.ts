// The window as a window: its state (normal, minimised, maximised, full
// screen), focus, reload, zoom and the browser's editing commands. Without a
// window manager the state cannot change, and asking for it does nothing.
import type { BridgeChannel } from './bridgeChannel';
import type { CdpSession } from './cdp';

export type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';
export type EditCommand = 'Cut' | 'Copy' | 'Paste' | 'SelectAll' | 'Undo' | 'Redo';

// Undo and redo belong to whatever has the focus (the text, a field, the
// diagram canvas), each with its own history, so the menu presses their keys.
const HISTORY_KEYS: Partial<Record<EditCommand, { shift: boolean }>> = { Undo: { shift: false }, Redo: { shift: true } };
const MODIFIER_CTRL = 2;
const MODIFIER_META = 4;
const MODIFIER_SHIFT = 8;

export class WindowControl {
  constructor(
    private readonly session: CdpSession,
    private readonly browserSession: CdpSession,
    private readonly targetId: string,
    private readonly channel: BridgeChannel,
  ) {}

  private async windowId(): Promise<number> {
    const { windowId } = await this.browserSession.send<{ windowId: number }>('Browser.getWindowForTarget', {
      targetId: this.targetId,
    });
    return windowId;
  }

  async state(): Promise<string> {
    const { bounds } = await this.browserSession.send<{ bounds: { windowState?: string } }>('Browser.getWindowBounds', {
      windowId: await this.windowId(),
    });
    return bounds.windowState ?? 'normal';
  }

  async setState(state: WindowState): Promise<void> {
    const windowId = await this.windowId();
    await this.browserSession.send('Browser.setWindowBounds', { windowId, bounds: { windowState: state } });
  }

  async isMinimized(): Promise<boolean> {
    try {
      return (await this.state()) === 'minimized';
    } catch {
      return false;
    }
  }

  async restore(): Promise<void> {
    try {
      if (await this.isMinimized()) await this.setState('normal');
    } catch {
      // Without a window manager the state cannot change.
    }
  }

  async focus(): Promise<void> {
    await this.session.send('Page.bringToFront').catch(() => undefined);
  }

  async reload(): Promise<void> {
    await this.session.send('Page.reload', {}).catch(() => undefined);
  }

  async zoom(step: number): Promise<void> {
    await this.channel.call('zoom', step).catch(() => undefined);
  }

  async editCommand(command: EditCommand): Promise<void> {
    const history = HISTORY_KEYS[command];
    if (history) {
      const mod = process.platform === 'darwin' ? MODIFIER_META : MODIFIER_CTRL;
      const key = { key: history.shift ? 'Z' : 'z', code: 'KeyZ', windowsVirtualKeyCode: 90 };
      const modifiers = mod | (history.shift ? MODIFIER_SHIFT : 0);
      await this.session.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', modifiers, ...key }).catch(() => undefined);
      await this.session.send('Input.dispatchKeyEvent', { type: 'keyUp', modifiers, ...key }).catch(() => undefined);
      return;
    }
    await this.session.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', commands: [command] }).catch(() => undefined);
    await this.session.send('Input.dispatchKeyEvent', { type: 'keyUp' }).catch(() => undefined);
  }
}
