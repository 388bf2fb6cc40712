// The Home screen: start a document, open one, or pick a recent file. It
// starts afresh each time it is shown. An open can outlast it (a long import
// while the person goes to a tab): a failure that arrives once it is gone is
// the workspace's notice, so it shows wherever the person is.
import { FilePlus, FileText, FolderOpen, X } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { OpenResult, RecentEntry, TessraApi } from '../../bridge/api';
import { readOpenResult } from './openResult';
import { readRecents } from './recentList';

export interface HomeScreenProps {
  api: TessraApi;
  onNew: () => void;
  onOpen: (result: OpenResult) => void;
  /** Tells a failure that arrived after the Home screen was left. */
  onFailureElsewhere: (text: string) => void;
  /** Shown above the recent files: the offer to restore unsaved documents. */
  offer?: ReactNode;
}

export function HomeScreen({ api, onNew, onOpen, onFailureElsewhere, offer }: HomeScreenProps) {
  const [recents, setRecents] = useState<RecentEntry[]>([]);
  // Starts true so that the note for an empty list does not appear before the first answer.
  const [loading, setLoading] = useState(true);
  const [error, setShownError] = useState<string | null>(null);
  // A ref and not state, because opens that are still waiting need its current value, not the one
  // from the render in which they began.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: in development, StrictMode runs the clean-up and the
    // effect once more on mount, and the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Chooses the place at the moment of the failure: on this screen while it is mounted, through
  // `onFailureElsewhere` afterwards. Clearing with null after leaving does nothing, as there is no
  // message left to clear.
  const setError = (text: string | null): void => {
    if (shown.current) setShownError(text);
    else if (text !== null) onFailureElsewhere(text);
  };

  useEffect(() => {
    // Belongs to this run of the effect, unlike `shown`: when `api` changes, an answer from the
    // earlier one is dropped even though the screen is still there.
    let live = true;
    api
      .getRecents()
      .then((list) => {
        if (live) setRecents(readRecents(list));
      })
      .catch((failure: unknown) => console.error('Could not read the recent files', failure))
      .finally(() => {
        // Runs after the catch too, so a failed read ends the loading note and leaves the list as
        // it was, empty at first.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [api]);

  // A result that is not canceled goes to `onOpen` even if the screen has been left by then, so a
  // long import still opens its document.
  const openWithDialog = async () => {
    setError(null);
    try {
      const answer = readOpenResult(await api.openDocument());
      if (answer.canceled) {
        // Canceled without an error is a person closing the dialog, which needs no message;
        // canceled with one is a file that failed to open.
        if (answer.error) setError(answer.error);
      } else onOpen(answer);
    } catch (failure) {
      console.error('Failed to open document', failure);
    }
  };

  // There is no dialog to dismiss here, so unlike in openWithDialog a canceled answer counts as a
  // failure and gets a message even when it brings none.
  const openRecent = async (entry: RecentEntry) => {
    setError(null);
    try {
      const answer = readOpenResult(await api.openRecentPath(entry.path, true));
      if (answer.canceled) {
        setError(answer.error ?? "That file couldn't be opened.");
        // Filters the list as it stands now, since entries may have been removed while the open
        // was running. This changes only the list on screen; `api.removeRecent` is not called.
        setRecents((list) => list.filter((item) => item.path !== entry.path));
      } else onOpen(answer);
    } catch (failure) {
      console.error('Failed to open document', failure);
    }
  };

  const removeRecent = async (entry: RecentEntry) => {
    try {
      const list = await api.removeRecent(entry.path);
      // The answer is the whole new list and replaces the old one. If it is no array the list
      // stays as it is, so the entry remains visible.
      if (Array.isArray(list)) setRecents(readRecents(list));
    } catch (failure) {
      console.error('Could not remove the recent file', failure);
    }
  };

  return (
    <div className="home-screen">
      <div className="home-inner">
        <img className="home-icon" src="./icon.png" width={72} height={72} alt="" aria-hidden="true" />
        <h1 className="home-title">Tessra</h1>
        <p className="home-lead">
          Local-first document editing. Open or drop a .tsr, Markdown, Word or PDF file, or a folder of them.
        </p>
        <div className="home-actions">
          <button type="button" className="home-action" onClick={onNew}>
            <FilePlus size={22} aria-hidden="true" />
            <span>New document</span>
          </button>
          <button type="button" className="home-action" onClick={() => void openWithDialog()}>
            <FolderOpen size={22} aria-hidden="true" />
            <span>Open…</span>
          </button>
        </div>
        {offer}
        <section className="home-recent" aria-labelledby="home-recent-heading">
          <h2 id="home-recent-heading" className="home-recent-heading">
            Recent
          </h2>
          {loading ? (
            <p className="home-recent-note">Loading…</p>
          ) : recents.length === 0 ? (
            <p className="home-recent-note">Documents you open or save will show up here.</p>
          ) : (
            <ul className="home-recent-list">
              {recents.map((entry) => (
                <li key={entry.path} className="home-recent-item">
                  <button type="button" className="home-recent-row" onClick={() => void openRecent(entry)}>
                    <FileText size={16} aria-hidden="true" className="home-recent-icon" />
                    <span className="home-recent-name">{entry.name}</span>
                    <span className="home-recent-path" title={entry.path}>
                      {entry.path}
                    </span>
                  </button>
                  <button
                    type="button"
                    className="icon-button home-recent-remove"
                    aria-label={`Remove ${entry.name} from recent`}
                    title="Remove from recent"
                    onClick={(event) => {
                      // Keeps the click from reaching handlers on the elements around this button.
                      event.stopPropagation();
                      // The promise can be left alone, as removeRecent catches its own failures.
                      void removeRecent(entry);
                    }}
                  >
                    <X size={14} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          )}
          {error && (
            <p className="home-error" role="alert">
              {error}
            </p>
          )}
        </section>
      </div>
    </div>
  );
}
