import { createRoot } from 'react-dom/client';
import './theme/theme.css';
import './workspace/workspace.css';
import './editor/editor.css';
import { Workspace } from './workspace/Workspace';

async function start() {
  // Without the app around the page (the dev server), a stand-in core serves it.
  if (!window.api) {
    const { createDevApi, bindDevShortcuts } = await import('./devApi');
    const api = createDevApi();
    bindDevShortcuts(api);
    window.api = api;
  }
  const host = document.getElementById('root');
  if (host) createRoot(host).render(<Workspace api={window.api} />);
}

void start();
