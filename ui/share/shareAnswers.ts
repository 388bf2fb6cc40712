// The core's share answers, checked before the screen trusts them.
import type { AccessLogEntry, ConnectInfo, ShareItem, ShareState } from '../../bridge/api';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';

function readItem(value: unknown): ShareItem | null {
  if (!isRecord(value) || !isText(value.path) || !isText(value.name) || typeof value.shared !== 'boolean') return null;
  const item: ShareItem = { path: value.path, name: value.name, shared: value.shared };
  if (isText(value.viaFolder)) item.viaFolder = value.viaFolder;
  return item;
}

export function readShareState(value: unknown): ShareState {
  if (!isRecord(value) || typeof value.enabled !== 'boolean' || !Array.isArray(value.folders) || !Array.isArray(value.items)) {
    throw new Error('The sharing state could not be read.');
  }
  return {
    enabled: value.enabled,
    folders: value.folders.filter(isText),
    items: value.items.map(readItem).filter((item): item is ShareItem => item !== null),
  };
}

export function readAccessLog(value: unknown): AccessLogEntry[] {
  if (!Array.isArray(value)) throw new Error('The access log could not be read.');
  return value.flatMap((entry): AccessLogEntry[] => {
    if (!isRecord(entry) || !isText(entry.ts) || !isText(entry.tool)) return [];
    return [
      {
        ts: entry.ts,
        tool: entry.tool,
        ...(isText(entry.query) ? { query: entry.query } : {}),
        ...(isText(entry.doc) ? { doc: entry.doc } : {}),
      },
    ];
  });
}

export function readConnectInfo(value: unknown): ConnectInfo {
  if (
    !isRecord(value) ||
    !isText(value.command) ||
    !isText(value.serverPath) ||
    !isText(value.configPath) ||
    !isText(value.platform)
  ) {
    throw new Error('The connection details could not be read.');
  }
  return { command: value.command, serverPath: value.serverPath, configPath: value.configPath, platform: value.platform };
}
