// Keeps the window on the app page: links to other origins and links meant
// for a new window go to the system instead, a dropped file does not replace
// the page, and unloading waits for the core's close guard.
import type { PageMessage } from '../common/shellMessages';

export function guardNavigation(toCore: (message: PageMessage) => void): void {
  const onLinkClick = (event: MouseEvent): void => {
    const anchor = (event.composedPath().find((n) => n instanceof HTMLAnchorElement) ?? null) as HTMLAnchorElement | null;
    if (!anchor?.href) return;
    let url: URL;
    try {
      url = new URL(anchor.href, location.href);
    } catch {
      event.preventDefault();
      return;
    }
    const foreign = url.origin !== location.origin;
    const newWindow = anchor.target === '_blank' || event.button === 1 || event.ctrlKey || event.metaKey || event.shiftKey;
    if (foreign || newWindow) {
      event.preventDefault();
      if (event.type === 'click' || event.button === 1) toCore({ t: 'open-url', url: url.href });
    }
  };
  window.addEventListener('click', onLinkClick, true);
  window.addEventListener('auxclick', onLinkClick, true);

  window.addEventListener('dragover', (event) => event.preventDefault());
  window.addEventListener('drop', (event) => event.preventDefault());

  window.addEventListener('beforeunload', (event) => {
    event.preventDefault();
    event.returnValue = '';
  });
}
