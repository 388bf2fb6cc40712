// Each document opened from its file holds a session in the core (its
// format's extras, its encoding); the page ends it when the document goes,
// whichever way: its tab or folder document closed, its tab's content taken
// over by another file.
import type { WorkspaceState } from './workspaceState';

function sessionsOf(state: WorkspaceState): Set<string> {
  const sessions = new Set<string>();
  for (const tab of state.tabs) {
    for (const doc of tab.folder ? tab.folder.docs : [tab]) if (doc.session) sessions.add(doc.session);
  }
  return sessions;
}

/** The sessions held before a change and no longer after it. */
export function endedSessions(before: WorkspaceState, after: WorkspaceState): string[] {
  if (before.tabs === after.tabs) return [];
  const kept = sessionsOf(after);
  return [...sessionsOf(before)].filter((session) => !kept.has(session));
}
