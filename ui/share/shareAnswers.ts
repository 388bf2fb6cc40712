// The core's share answers, checked before the screen trusts them.
import { readAnswer, readListAnswer } from '../../bridge/answers';
import type { AccessLogEntry, ConnectInfo, ShareState } from '../../bridge/api';

export function readShareState(value: unknown): ShareState {
  const state = readAnswer('getShareState', value);
  // The thrown message is what useShareData shows as its error, so it is worded for the person at
  // the screen.
  if (!state) throw new Error('The sharing state could not be read.');
  return state;
}

/** The well-formed entries of the log. */
export function readAccessLog(value: unknown): AccessLogEntry[] {
  const entries = readListAnswer('getShareAccessLog', value);
  // An empty array is truthy, so a log without entries passes through; this throws only when no
  // list came back.
  if (!entries) throw new Error('The access log could not be read.');
  return entries;
}

export function readConnectInfo(value: unknown): ConnectInfo {
  const info = readAnswer('getConnectInfo', value);
  if (!info) throw new Error('The connection details could not be read.');
  return info;
}
