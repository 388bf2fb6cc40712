// The browser's own context menu ("Spell check", "Writing Direction",
// "Inspect") has no place in the app: the page draws its own where it has
// one. With a DevTools endpoint, Shift and a right click still show the
// browser's menu, for Inspect.
export function guardContextMenu(inspect: boolean, target: EventTarget = window): void {
  target.addEventListener(
    'contextmenu',
    (event) => {
      if (!(inspect && (event as MouseEvent).shiftKey)) event.preventDefault();
    },
    true,
  );
}
