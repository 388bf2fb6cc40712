// The band where the system's window controls sit takes the core's colours,
// and the core hears when the system theme turns light or dark.
import type { Overlay, PageMessage } from '../common/shellMessages';
import type { ShellRoot } from './shellRoot';

export interface Theme {
  isDark(): boolean;
  setOverlay(overlay: Overlay): void;
}

export function startTheme({ host }: ShellRoot, overlay: Overlay, toCore: (message: PageMessage) => void): Theme {
  const setOverlay = (next: Overlay): void => {
    host.style.setProperty('--band-bg', next.color);
    host.style.setProperty('--band-fg', next.symbolColor);
    host.style.setProperty('--band-h', `${next.height}px`);
  };
  setOverlay(overlay);
  const dark = matchMedia('(prefers-color-scheme: dark)');
  dark.addEventListener('change', () => toCore({ t: 'theme', dark: dark.matches }));
  return { isDark: () => dark.matches, setOverlay };
}
