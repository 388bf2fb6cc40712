// The system clipboard, reached through the window's page after the private
// origin was granted clipboard access.
import type { ClipboardContent } from '../types';
import type { BridgeChannel } from './bridgeChannel';
import type { CdpSession } from './cdp';
import { APP_ORIGIN } from './pageServer';

/** Lets the app origin write all of text, HTML and a picture without a permission bubble. */
export function grantClipboard(browserSession: CdpSession): Promise<unknown> {
  return browserSession.send('Browser.grantPermissions', {
    origin: APP_ORIGIN,
    permissions: ['clipboardReadWrite', 'clipboardSanitizedWrite'],
  });
}

export class WindowClipboard {
  constructor(
    private readonly session: CdpSession,
    private readonly channel: BridgeChannel,
  ) {}

  async write(content: ClipboardContent): Promise<void> {
    await this.withFocusEmulation(() =>
      this.channel.call('writeClipboard', {
        text: content.text,
        html: content.html,
        png: content.png ? Buffer.from(content.png).toString('base64') : undefined,
      }),
    );
  }

  async read(): Promise<ClipboardContent> {
    const value = (await this.withFocusEmulation(() => this.channel.call('readClipboard', null))) as {
      text?: unknown;
      html?: unknown;
    } | null;
    return {
      text: typeof value?.text === 'string' ? value.text : undefined,
      html: typeof value?.html === 'string' ? value.html : undefined,
    };
  }

  private async withFocusEmulation<T>(work: () => Promise<T>): Promise<T> {
    // Clipboard calls fail while the window is not focused; pretend it is, briefly.
    await this.session.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    try {
      return await work();
    } finally {
      await this.session.send('Emulation.setFocusEmulationEnabled', { enabled: false }).catch(() => undefined);
    }
  }
}
