// Message boxes are drawn by the shell in the window; the answer is the index
// of the button picked, and anything else counts as the cancel button.
import type { MessageBoxOptions } from '../types';
import type { BridgeChannel } from './bridgeChannel';

export async function showMessageBox(
  channel: BridgeChannel,
  focus: () => Promise<void>,
  options: MessageBoxOptions,
): Promise<number> {
  try {
    await focus();
    const answer = await channel.call('messageBox', options);
    return Number.isInteger(answer) && (answer as number) >= 0 && (answer as number) < options.buttons.length
      ? (answer as number)
      : options.cancelId;
  } catch {
    return options.cancelId;
  }
}
