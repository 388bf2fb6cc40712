// The Share-with-AI screen: what AI tools may read, how to connect one, and
// what they did lately. It holds nothing beyond what it shows.
import { Sparkles } from 'lucide-react';
import type { TessraApi } from '../../bridge/api';
import { ActivityCard } from './ActivityCard';
import { ConnectCard } from './ConnectCard';
import { SharingCard } from './SharingCard';
import { useShareData } from './useShareData';
import './ShareScreen.css';

const INTRO =
  'Let Claude, Cursor and other AI tools read the documents you choose, on demand. Nothing is shared until you switch it on, and AI can only read, never edit.';

export interface ShareScreenProps {
  /** The bridge; the page's own `window.api` unless given. */
  api?: TessraApi;
}

export function ShareScreen({ api = window.api }: ShareScreenProps) {
  const { state, connect, log, error, setError, run } = useShareData(api);
  return (
    <div className="share-screen">
      <div className="share-column">
        <header className="share-header">
          <span className="share-badge">
            <Sparkles size={20} aria-hidden />
          </span>
          <div>
            <h1 className="share-title">Share with AI</h1>
            <p className="share-text">{INTRO}</p>
          </div>
        </header>
        {error !== null && (
          <div className="share-error" role="alert">
            {error}
          </div>
        )}
        <SharingCard state={state} run={run} />
        <ConnectCard connect={connect} onError={setError} />
        <ActivityCard log={log} />
      </div>
    </div>
  );
}

export default ShareScreen;
