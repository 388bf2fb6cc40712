// The connect card: a snippet per AI tool and a button that copies it.
import { Check, Copy, Plug } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ConnectInfo } from '../../bridge/api';
import { CLIENT_TABS, type ClientTabId } from './clientTabs';
import { snippetFor } from './snippetFor';

/**
 * Milliseconds the button reads "Copied", counted from the latest successful copy.
 */
export const COPIED_MS = 1500;

/**
 * A null connect means the paths are not there yet, and the card shows "Loading…". Failures go to
 * onError, as the card has no place of its own for them.
 */
export interface ConnectCardProps {
  connect: ConnectInfo | null;
  onError: (message: string) => void;
}

export function ConnectCard({ connect, onError }: ConnectCardProps) {
  const [tab, setTab] = useState<ClientTabId>('claude-desktop');
  const [copied, setCopied] = useState(false);
  // A ref keeps the timer's id across renders without causing one. It is undefined before the
  // first copy, which clearTimeout ignores.
  const timer = useRef<number | undefined>(undefined);
  // Worked out on each render, so a new tab or the arrival of connect changes the code with no
  // further state.
  const snippet = connect === null ? null : snippetFor(tab, connect);

  // The cleanup reads timer.current at unmount, so it cancels the latest timer, not the one known
  // at mount.
  useEffect(() => () => window.clearTimeout(timer.current), []);

  // "Copied" speaks of the previous tab's code, so it is taken back along with its pending timer.
  const choose = (id: ClientTabId) => {
    window.clearTimeout(timer.current);
    setCopied(false);
    setTab(id);
  };

  const copy = async () => {
    if (snippet === null) return;
    try {
      // A missing clipboard object throws inside the try as well, so it is reported like a refused
      // write.
      await navigator.clipboard.writeText(snippet.code);
    } catch {
      onError('Could not copy to the clipboard.');
      return;
    }
    setCopied(true);
    // Without this, a second copy would be cut short by the first one's timer: with copies at 0
    // and 1000 ms the label lasts until 2500 ms, not 1500.
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => setCopied(false), COPIED_MS);
  };

  return (
    <section className="share-card">
      <h2 className="share-heading">
        <Plug size={16} aria-hidden />
        Connect an AI tool
      </h2>
      <p className="share-text">Tessra includes its own MCP server, so there is nothing else to install.</p>
      <div className="share-tabs" role="tablist">
        {CLIENT_TABS.map((client) => (
          <button
            key={client.id}
            type="button"
            role="tab"
            aria-selected={client.id === tab}
            className={client.id === tab ? 'share-tab share-tab-chosen' : 'share-tab'}
            onClick={() => choose(client.id)}
          >
            {client.label}
          </button>
        ))}
      </div>
      {snippet === null ? (
        <p className="share-text share-loading">Loading…</p>
      ) : (
        <div className="share-snippet">
          {/* The button sits above the code, so that it hides none of the command. */}
          <div className="share-snippet-head">
            <p className="share-where">{snippet.where}</p>
            <button type="button" className="share-button share-copy" onClick={() => void copy()}>
              {copied ? <Check size={14} aria-hidden /> : <Copy size={14} aria-hidden />}
              {copied ? 'Copied' : 'Copy'}
            </button>
          </div>
          <pre className="share-code">
            <code>{snippet.code}</code>
          </pre>
        </div>
      )}
      <p className="share-note">
        Choices above apply instantly — no restart needed. Your selection lives in <code>~/.tessra/mcp.json</code>.
      </p>
    </section>
  );
}
