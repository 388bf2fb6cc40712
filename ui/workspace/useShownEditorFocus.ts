// Moves the keyboard focus into the shown document's editor after the user
// made or chose a tab. The editor may still be on its way (its chunk, a
// conversion), so this waits for it, a few seconds at most, and gives up
// when another request comes or the user has put the focus elsewhere.
import { useEffect } from 'react';
import { loadedEditor } from './loadEditor';

const WAIT_MS = 5000;
const SHOWN_SURFACE = '.workspace-content .editor-shell.is-active .editor-input';

export function useShownEditorFocus(request: number): void {
  useEffect(() => {
    if (request === 0) return;
    const started = performance.now();
    const focusedBefore = document.activeElement;
    let frame = 0;
    const attempt = () => {
      const surface = document.querySelector<HTMLElement>(SHOWN_SURFACE);
      const parts = loadedEditor();
      if (surface && parts && !surface.closest('[inert]')) {
        parts.focusEditorSurface(surface);
        return;
      }
      // The user went on elsewhere meanwhile: leave the focus where they put it.
      if (document.activeElement !== focusedBefore && document.activeElement !== document.body) return;
      if (performance.now() - started < WAIT_MS) frame = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(frame);
  }, [request]);
}
