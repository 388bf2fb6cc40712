// One access-log entry in words for the activity card.
import type { AccessLogEntry } from '../../bridge/api';

/**
 * A missing query or doc leaves empty quotes.
 */
export function describe(entry: AccessLogEntry): string {
  switch (entry.tool) {
    case 'search_documents':
      return `Searched “${entry.query ?? ''}”`;
    case 'read_document':
    case 'resource':
      return `Read “${entry.doc ?? ''}”`;
    case 'list_documents':
      // Compared with undefined, so a count of 0 would still be written out.
      return entry.count === undefined ? 'Listed shared documents' : `Listed shared documents (${entry.count} times)`;
    default:
      // An unknown tool shows its raw name, so its row has text.
      return entry.tool;
  }
}
