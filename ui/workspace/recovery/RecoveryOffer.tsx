// The Home screen's offer of the unsaved documents an earlier run left: their
// titles and when they were last kept, "Restore N unsaved documents" and "Discard".
import { History } from 'lucide-react';
import type { BackupSummary } from '../../../bridge/api';
import { restoreLabel } from './restore';
import './RecoveryOffer.css';

export interface RecoveryOfferProps {
  items: readonly BackupSummary[];
  onRestore: (items: readonly BackupSummary[]) => void;
  onDiscard: (items: readonly BackupSummary[]) => void;
}

/**
 * Built once at module load and shared by every row; the undefined locale takes the runtime's
 * default.
 */
const TIME = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });

/**
 * Holds no state and acts on the list as a whole: both buttons hand back the same items array that
 * was rendered, with no choice per document. An empty list still draws the heading and buttons, so
 * whether to show the offer is up to the caller. Each savedAt must be a valid time, since
 * toISOString throws a RangeError on an invalid date and would fail the render.
 */
export function RecoveryOffer({ items, onRestore, onDiscard }: RecoveryOfferProps) {
  return (
    <section className="home-restore" aria-labelledby="home-restore-heading">
      <h2 id="home-restore-heading" className="home-recent-heading">
        <History size={14} aria-hidden="true" /> Unsaved documents
      </h2>
      <p className="home-recent-note">Tessra closed before these documents were saved.</p>
      <ul className="home-restore-list">
        {items.map((item) => (
          <li key={item.id} className="home-restore-item">
            <span className="home-recent-name">{item.title}</span>
            <time className="home-recent-path" dateTime={new Date(item.savedAt).toISOString()}>
              {TIME.format(item.savedAt)}
            </time>
          </li>
        ))}
      </ul>
      <div className="home-restore-actions">
        <button type="button" className="home-restore-button" onClick={() => onRestore(items)}>
          {restoreLabel(items.length)}
        </button>
        <button type="button" className="home-restore-discard" onClick={() => onDiscard(items)}>
          Discard
        </button>
      </div>
    </section>
  );
}
