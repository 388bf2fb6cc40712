// The window as a window: its state (normal, minimised, maximised, full
// screen), focus, reload, zoom and the browser's editing commands. Without a
// window manager the state cannot change, and asking for it does nothing.
import type { BridgeChannel } from './bridgeChannel';
import type { CdpSession } from './cdp';

export type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';
export type EditCommand = 'Cut' | 'Copy' | 'Paste' | 'SelectAll';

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
    await this.session.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', commands: [command] }).catch(() => undefined);
    await this.session.send('Input.dispatchKeyEvent', { type: 'keyUp' }).catch(() => undefined);
  }
}
