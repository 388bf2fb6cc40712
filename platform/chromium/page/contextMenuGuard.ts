// The browser's own context menu ("Spell check", "Writing Direction",
// "Inspect") has no place in the app: the page draws its own where it has
// one. With a DevTools endpoint, Shift and a right click still show the
// browser's menu, for Inspect.
export function guardContextMenu(inspect: boolean): void {
  window.addEventListener(
    'contextmenu',
    (event) => {
      if (!(inspect && event.shiftKey)) event.preventDefault();
    },
    true,
  );
}
