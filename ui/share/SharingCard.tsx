// The sharing card: the master switch, adding files and folders, the folder
// chips and the document list with a switch per document.
import { FilePlus, FileText, FolderPlus, Search, Shield, X } from 'lucide-react';
import { useState } from 'react';
import type { ShareState, TessraApi } from '../../bridge/api';
import { folderName } from './folderName';
import { ShareSwitch } from './ShareSwitch';
import { emptyListText, isSharingOn, pathLine, shownItems, statusText } from './shareStatus';

/** The server withholds every private block, whatever the document's format. */
const PRIVATE_NOTE = 'Private blocks are never shared with AI tools.';

/**
 * A null state means none has been loaded. Operations are handed to run as functions of the
 * bridge, so this card never holds the bridge itself; each resolves to the complete new state, not
 * to a change in it.
 */
export interface SharingCardProps {
  state: ShareState | null;
  run: (operation: (api: TessraApi) => Promise<ShareState>) => Promise<void>;
}

/**
 * Holds no copy of the sharing state. A click on a switch only asks for an operation, and the
 * switch moves when a new state comes in through the props, so a failed operation leaves it where
 * it was.
 */
export function SharingCard({ state, run }: SharingCardProps) {
  // The filter is a matter of this view alone: it is not sent to the core and is lost when the
  // card unmounts.
  const [filter, setFilter] = useState('');
  // One value sets the master switch, its tooltip and the dimming of the list, so the three cannot
  // disagree.
  const on = isSharingOn(state);
  // A null state counts as an empty list. Only the rows use the filtered items; statusText gets
  // the whole state, so typing a filter does not alter the number of shared documents.
  const items = shownItems(state?.items ?? [], filter);

  // In the rows, the path's span runs right to left while the bdi inside runs left to right.
  // Without the bdi, neutral characters such as a leading "/" could be displayed at the wrong end
  // of the path.
  return (
    <section className="share-card">
      <div className="share-card-head">
        <h2 className="share-heading">
          <Shield size={16} aria-hidden />
          Sharing
        </h2>
        <ShareSwitch
          on={on}
          title={on ? 'Pause all sharing' : 'Resume sharing'}
          onChange={(enabled) => void run((api) => api.setShareEnabled(enabled))}
        />
      </div>
      <p className="share-status">{statusText(state)}</p>
      <p className="share-note">{PRIVATE_NOTE}</p>

      <div className="share-actions">
        <button type="button" className="share-button" onClick={() => void run((api) => api.addShareFiles())}>
          <FilePlus size={14} aria-hidden />
          Add files…
        </button>
        <button type="button" className="share-button" onClick={() => void run((api) => api.addShareFolder())}>
          <FolderPlus size={14} aria-hidden />
          Add folder…
        </button>
        <label className="share-filter">
          <Search size={14} aria-hidden />
          <input
            type="search"
            placeholder="Filter documents"
            aria-label="Filter documents"
            value={filter}
            onChange={(event) => setFilter(event.target.value)}
          />
        </label>
      </div>

      {state !== null && state.folders.length > 0 && (
        <div className="share-folders">
          <div className="share-chips">
            {state.folders.map((folder) => {
              // Folders such as /a/Notes and /b/Notes both read "Notes/", so the name serves for
              // display only. The key, the tooltip and the removal use the full path.
              const name = folderName(folder);
              return (
                <span
                  key={folder}
                  className="share-chip"
                  title={`Every Tessra, Markdown or Word file in ${folder} (including new ones) is shared unless switched off below`}
                >
                  {name}/
                  <button
                    type="button"
                    className="share-chip-remove"
                    aria-label={`Stop sharing folder ${name}`}
                    title={`Stop sharing folder ${name}`}
                    onClick={() => void run((api) => api.removeShareFolder(folder))}
                  >
                    <X size={12} aria-hidden />
                  </button>
                </span>
              );
            })}
          </div>
          <p className="share-note">Shared folders include new files automatically — switch off any you want kept private.</p>
        </div>
      )}

      <ul className={on ? 'share-list' : 'share-list share-list-paused'}>
        {items.length === 0 ? (
          <li className="share-list-empty">{emptyListText(state)}</li>
        ) : (
          items.map((item) => (
            <li key={item.path} className="share-row">
              <FileText size={16} className="share-row-icon" aria-hidden />
              <div className="share-row-text">
                <span className="share-row-name">{item.name}</span>
                <span className="share-row-path" dir="rtl" title={item.path}>
                  <bdi dir="ltr">{pathLine(item)}</bdi>
                </span>
              </div>
              <ShareSwitch
                on={item.shared}
                title={item.shared ? 'Stop sharing this document' : 'Share this document'}
                label={`Share ${item.name}`}
                onChange={(shared) => void run((api) => api.setShareFile(item.path, shared))}
              />
            </li>
          ))
        )}
      </ul>
    </section>
  );
}
