// The toolbar's Print: the window's own page through the browser's print
// dialog; the print stylesheet leaves only the shown document's sheet.
import { printWithCopy } from './printCopy';

export function printPage(surface: HTMLElement | null): void {
  const focused = document.activeElement;
  // The dialog holds the page until it closes; the button's click ends first.
  setTimeout(() => {
    printWithCopy(surface, () => window.print());
    // The caret goes back to where it was before the dialog.
    if (focused instanceof HTMLElement && focused.isConnected) focused.focus({ preventScroll: true });
  }, 0);
}
