// What the toolbar's Print puts on paper: a still copy of the editing
// surface in which a table's first row of header cells stands in a table
// head, so that the browser repeats it at the top of every printed page.
// The surface itself is left alone: the editor owns its elements.

export const PRINT_COPY_CLASS = 'editor-print-copy';
export const PRINTING_CLASS = 'is-printing';

/** A copy of the surface for printing, not editable. */
export function makePrintCopy(surface: HTMLElement): HTMLElement {
  const copy = surface.cloneNode(true) as HTMLElement;
  copy.removeAttribute('contenteditable');
  copy.removeAttribute('id');
  copy.removeAttribute('role');
  copy.classList.add(PRINT_COPY_CLASS);
  copy.setAttribute('aria-hidden', 'true');
  for (const table of copy.querySelectorAll('table')) {
    const first = [...table.querySelectorAll(':scope > tr, :scope > tbody > tr')][0];
    if (!first || first.children.length === 0 || [...first.children].some((cell) => cell.tagName !== 'TH')) continue;
    const head = table.ownerDocument.createElement('thead');
    head.append(first);
    const colgroup = table.querySelector(':scope > colgroup');
    if (colgroup) colgroup.after(head);
    else table.prepend(head);
  }
  return copy;
}

/** Prints the window's page with the copy standing in for the surface, and takes the copy away after. */
export function printWithCopy(surface: HTMLElement | null, print: () => void): void {
  if (!surface) {
    print();
    return;
  }
  const copy = makePrintCopy(surface);
  surface.after(copy);
  surface.classList.add(PRINTING_CLASS);
  const cleanUp = () => {
    copy.remove();
    surface.classList.remove(PRINTING_CLASS);
  };
  window.addEventListener('afterprint', cleanUp, { once: true });
  print();
}
