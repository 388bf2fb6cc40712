// The clipboard as the page's origin reaches it: text, HTML and a PNG written
// as one item, text and HTML read back.
import type { ClipboardWire } from '../common/shellMessages';

export async function writeClipboard(content: ClipboardWire): Promise<void> {
  const items: Record<string, Blob> = {};
  if (content.text !== undefined) items['text/plain'] = new Blob([content.text], { type: 'text/plain' });
  if (content.html !== undefined) items['text/html'] = new Blob([content.html], { type: 'text/html' });
  if (content.png !== undefined) {
    const binary = atob(content.png);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    items['image/png'] = new Blob([bytes], { type: 'image/png' });
  }
  await navigator.clipboard.write([new ClipboardItem(items)]);
}

export async function readClipboard(): Promise<ClipboardWire> {
  const out: ClipboardWire = {};
  try {
    for (const item of await navigator.clipboard.read()) {
      if (out.text === undefined && item.types.includes('text/plain')) out.text = await (await item.getType('text/plain')).text();
      if (out.html === undefined && item.types.includes('text/html')) out.html = await (await item.getType('text/html')).text();
    }
  } catch {
    // An empty or unreadable clipboard reads as nothing.
  }
  return out;
}
