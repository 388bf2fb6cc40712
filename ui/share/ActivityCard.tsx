// The newest things AI tools did with the shared documents.
import { Activity } from 'lucide-react';
import type { AccessLogEntry } from '../../bridge/api';
import { describe } from './describe';
import { timeAgo } from './timeAgo';

/**
 * Rows are taken from the start of the log, so it must arrive newest first: of 25 entries, those
 * at index 0 to 9 are shown.
 */
export const SHOWN_ENTRIES = 10;

/**
 * Ages are worked out while rendering, so "just now" moves on only when the card renders again.
 * The index in each row's key keeps two entries with the same time stamp apart.
 */
export function ActivityCard({ log }: { log: AccessLogEntry[] }) {
  return (
    <section className="share-card">
      <h2 className="share-heading">
        <Activity size={16} aria-hidden />
        Recent AI activity
      </h2>
      {log.length === 0 ? (
        <p className="share-text">Nothing yet. When an AI tool searches or reads a shared document, it shows up here.</p>
      ) : (
        <ul className="share-activity">
          {log.slice(0, SHOWN_ENTRIES).map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two entries may share a time stamp
            <li key={`${entry.ts}-${index}`} className="share-activity-row">
              <span className="share-activity-what">{describe(entry)}</span>
              <span className="share-activity-when">{timeAgo(entry.ts)}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
