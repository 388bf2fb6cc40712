// The toolbar's Print: the window's own page through the browser's print
// dialog; the print stylesheet leaves only the shown document's sheet.
export function printPage(): void {
  window.print();
}
