// Over a document whose file has a recovery copy left by an earlier run: the
// unsaved changes that copy holds, to take back or throw away.
import { History } from 'lucide-react';
import type { BackupSummary } from '../../../bridge/api';
import './RecoveryOffer.css';

export const RESTORE_CHANGES = 'Restore unsaved changes';
export const DISCARD_CHANGES = 'Discard';

export interface RecoveryBarProps {
  item: BackupSummary;
  onRestore: (item: BackupSummary) => void;
  onDiscard: (item: BackupSummary) => void;
}

const TIME = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });

export function RecoveryBar({ item, onRestore, onDiscard }: RecoveryBarProps) {
  return (
    <div className="recovery-bar" role="region" aria-label="Unsaved changes">
      <History size={14} aria-hidden="true" />
      <span className="recovery-bar-text">
        Tessra closed before changes to {item.title} were saved (kept{' '}
        <time dateTime={new Date(item.savedAt).toISOString()}>{TIME.format(item.savedAt)}</time>).
      </span>
      <button type="button" className="home-restore-button" onClick={() => onRestore(item)}>
        {RESTORE_CHANGES}
      </button>
      <button type="button" className="home-restore-discard" onClick={() => onDiscard(item)}>
        {DISCARD_CHANGES}
      </button>
    </div>
  );
}
