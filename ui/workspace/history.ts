// The view history that Back and Forward walk. A view is a tab id or Home.

export const HOME = 'home';
export type View = number | typeof HOME;

export interface ViewHistory {
  history: View[];
  historyIndex: number;
}

export const INITIAL_HISTORY: ViewHistory = { history: [HOME], historyIndex: 0 };

export function activeView(h: ViewHistory): View {
  return h.history[h.historyIndex] ?? HOME;
}

export function navigate(h: ViewHistory, view: View): ViewHistory {
  if (activeView(h) === view) return h;
  const history = [...h.history.slice(0, h.historyIndex + 1), view];
  return { history, historyIndex: history.length - 1 };
}

export function canGoBack(h: ViewHistory): boolean {
  return h.historyIndex > 0;
}

export function canGoForward(h: ViewHistory): boolean {
  return h.historyIndex < h.history.length - 1;
}

export function goBack(h: ViewHistory): ViewHistory {
  return canGoBack(h) ? { ...h, historyIndex: h.historyIndex - 1 } : h;
}

export function goForward(h: ViewHistory): ViewHistory {
  return canGoForward(h) ? { ...h, historyIndex: h.historyIndex + 1 } : h;
}

/**
 * The history after a tab went away: its id is dropped, runs of equal
 * neighbours collapse, and the active view moves to `fallback` when the
 * closed tab was the one shown.
 */
export function removeFromHistory(h: ViewHistory, id: number, fallback: View): ViewHistory {
  const wasActive = activeView(h) === id;
  const previousActive = activeView(h);
  const history: View[] = [];
  for (const view of h.history) {
    if (view === id) continue;
    if (history.length > 0 && history[history.length - 1] === view) continue;
    history.push(view);
  }
  if (history.length === 0) history.push(HOME);
  if (wasActive) {
    if (history[history.length - 1] !== fallback) history.push(fallback);
    return { history, historyIndex: history.length - 1 };
  }
  const index = history.lastIndexOf(previousActive);
  return { history, historyIndex: Math.max(index, 0) };
}
