// Adds a picture to what the editor just copied, so that other programs that
// paste only pictures still get the copied image or diagram.
import type { Platform } from '../../platform/types';
import { pngSize } from './pngSize';

/** True when the picture was placed beside the clipboard's current text and HTML. */
export async function addClipboardImage(platform: Platform, png: Uint8Array): Promise<boolean> {
  if (!(png instanceof Uint8Array)) return false;
  const size = pngSize(png);
  if (size === null || size.width === 0 || size.height === 0) return false;
  try {
    const current = await platform.readClipboard();
    // One write, so the three stay together as one clipboard item.
    await platform.writeClipboard({ text: current.text, html: current.html, png });
    return true;
  } catch (error) {
    console.error('Failed to place the picture on the clipboard', error);
    return false;
  }
}
