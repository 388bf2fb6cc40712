// Cut, Copy, Paste, "Paste as plain text" and Select all for the context
// menu. Cut and copy go through the browser's own commands, so the editor's
// copy rules apply; a paste reads the system clipboard and hands the editor
// the same paste event a key press would.
import { $selectAll, type LexicalEditor, PASTE_COMMAND } from 'lexical';

function focusSurface(editor: LexicalEditor): void {
  editor.getRootElement()?.focus({ preventScroll: true });
}

export function cutOrCopy(editor: LexicalEditor, command: 'cut' | 'copy'): void {
  focusSurface(editor);
  document.execCommand(command);
}

async function clipboardTransfer(plain: boolean): Promise<DataTransfer> {
  const transfer = new DataTransfer();
  if (plain) {
    transfer.setData('text/plain', await navigator.clipboard.readText());
    return transfer;
  }
  for (const item of await navigator.clipboard.read()) {
    for (const type of item.types) {
      const blob = await item.getType(type);
      if (type.startsWith('image/')) transfer.items.add(new File([blob], `Image.${type.slice(6)}`, { type }));
      else transfer.setData(type, await blob.text());
    }
  }
  return transfer;
}

export async function paste(editor: LexicalEditor, plain: boolean): Promise<void> {
  let transfer: DataTransfer;
  try {
    transfer = await clipboardTransfer(plain);
  } catch (error) {
    console.error('Could not read the clipboard', error);
    return;
  }
  focusSurface(editor);
  editor.dispatchCommand(
    PASTE_COMMAND,
    new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }),
  );
}

export function selectAll(editor: LexicalEditor): void {
  editor.update(() => void $selectAll());
  focusSurface(editor);
}
