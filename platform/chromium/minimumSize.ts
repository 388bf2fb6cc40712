// Keeps the window at least its minimum size. The DevTools protocol cannot
// set the window manager's size hints, so the nearest thing is done: after
// every resize of the page the window's bounds are read and, when a normal
// window has become smaller than the minimum, it is set back to it.
import type { CdpSession } from './cdp';

export interface Size {
  width: number;
  height: number;
}

interface Bounds {
  width?: number;
  height?: number;
  windowState?: string;
}

/** The size to restore, or none when the bounds are fine (or not a normal window's). */
export function enlargedTo(bounds: Bounds, minimum: Size): Size | null {
  if ((bounds.windowState ?? 'normal') !== 'normal') return null;
  const width = bounds.width ?? minimum.width;
  const height = bounds.height ?? minimum.height;
  if (width >= minimum.width && height >= minimum.height) return null;
  return { width: Math.max(width, minimum.width), height: Math.max(height, minimum.height) };
}

export function keepMinimumSize(session: CdpSession, browserSession: CdpSession, targetId: string, minimum: Size): void {
  let checking = false;
  let again = false;
  const check = async (): Promise<void> => {
    if (checking) {
      again = true;
      return;
    }
    checking = true;
    try {
      do {
        again = false;
        const { windowId } = await browserSession.send<{ windowId: number }>('Browser.getWindowForTarget', { targetId });
        const { bounds } = await browserSession.send<{ bounds: Bounds }>('Browser.getWindowBounds', { windowId });
        const size = enlargedTo(bounds, minimum);
        if (size) await browserSession.send('Browser.setWindowBounds', { windowId, bounds: size });
      } while (again);
    } catch {
      // The window is going away.
    } finally {
      checking = false;
    }
  };
  session.on('Page.frameResized', () => void check());
}
