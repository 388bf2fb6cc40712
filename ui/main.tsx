import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './theme/theme.css';
import './workspace/workspace.css';
import './editor/editor.css';
import { Workspace } from './workspace/Workspace';

async function start() {
  // Without the app around the page (the dev server), a stand-in core serves it.
  const host = document.getElementById('root');
  if (!window.api) {
    // A shipped page without its bridge must not pretend to save anything.
    if (!import.meta.env.DEV) {
      if (host) host.textContent = 'Tessra could not reach its core. Close this window and start Tessra again.';
      return;
    }
    const { createDevApi, bindDevShortcuts } = await import('./devApi');
    const api = createDevApi();
    bindDevShortcuts(api);
    window.api = api;
  }
  if (!host) return;
  const root = createRoot(host);
  // Rendered at once, so the first frame shows the Home screen, not an empty page.
  flushSync(() => root.render(<Workspace api={window.api} />));
}

void start();
