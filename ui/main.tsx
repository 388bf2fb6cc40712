import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './theme/theme.css';
import './workspace/workspace.css';
import './editor/editor.css';
import { Workspace } from './workspace/Workspace';

function start(): void {
  // The platform puts the bridge in place before the page runs; the development server its stand-in.
  const host = document.getElementById('root');
  if (!window.api) {
    // A page without its bridge must not pretend to save anything.
    if (host) host.textContent = 'Tessra could not reach its core. Close this window and start Tessra again.';
    return;
  }
  if (!host) return;
  const root = createRoot(host);
  // Rendered at once, so the first frame shows the Home screen, not an empty page.
  flushSync(() => root.render(<Workspace api={window.api} />));
}

start();
