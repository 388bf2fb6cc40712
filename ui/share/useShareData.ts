// The AI screen's data from the core: the share state, the connect info and
// the access log, kept fresh while the screen is shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AccessLogEntry, ConnectInfo, ShareState, TessraApi } from '../../bridge/api';
import { errorMessage } from './errorMessage';
import { readAccessLog, readConnectInfo, readShareState } from './shareAnswers';

export const LOG_REFRESH_MS = 5000;

export interface ShareData {
  state: ShareState | null;
  connect: ConnectInfo | null;
  log: AccessLogEntry[];
  error: string | null;
  setError: (error: string | null) => void;
  /** Asks the core; its answer becomes the state, its failure the error. */
  run: (operation: (api: TessraApi) => Promise<ShareState>) => Promise<void>;
}

/**
 * The effect below loads everything once on mount and again when `api` changes; after that the
 * timer and the window's focus refresh the parts that can change.
 */
export function useShareData(api: TessraApi): ShareData {
  const [state, setState] = useState<ShareState | null>(null);
  const [connect, setConnect] = useState<ConnectInfo | null>(null);
  const [log, setLog] = useState<AccessLogEntry[]>([]);
  const [error, setError] = useState<string | null>(null);
  // True only between the effect's start and its clean-up. Answers look at it after their await,
  // so one that arrives after unmount is dropped.
  const live = useRef(false);

  const run = useCallback(
    async (operation: (api: TessraApi) => Promise<ShareState>) => {
      // Only the error is cleared at the start; `state` keeps its last value while the call runs
      // and also if it fails.
      setError(null);
      try {
        // A rejected call and a malformed answer both end in the catch below.
        const answer = readShareState(await operation(api));
        if (live.current) setState(answer);
      } catch (failure) {
        if (live.current) setError(errorMessage(failure));
      }
    },
    [api],
  );

  const reloadLog = useCallback(async () => {
    try {
      const answer = readAccessLog(await api.getShareAccessLog());
      if (live.current) setLog(answer);
    } catch {
      // The activity card keeps its last list.
    }
  }, [api]);

  useEffect(() => {
    live.current = true;
    void run((core) => core.getShareState());
    api
      .getConnectInfo()
      .then((answer) => {
        // readConnectInfo throws on a malformed answer; the catch below swallows that, and
        // `connect` keeps its value.
        if (live.current) setConnect(readConnectInfo(answer));
      })
      .catch(() => undefined);
    void reloadLog();
    // The first tick comes only after LOG_REFRESH_MS, hence the direct call before it.
    const timer = window.setInterval(() => void reloadLog(), LOG_REFRESH_MS);
    // The connect info is not asked for again on focus.
    const onFocus = () => {
      void run((core) => core.getShareState());
      void reloadLog();
    };
    window.addEventListener('focus', onFocus);
    return () => {
      live.current = false;
      window.clearInterval(timer);
      window.removeEventListener('focus', onFocus);
    };
  }, [api, run, reloadLog]);

  return { state, connect, log, error, setError, run };
}
