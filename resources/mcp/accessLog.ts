// One JSON line per access, for the AI screen's activity list. Only the tool,
// the search text and the document path are written.
import { appendFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { AccessLogEntry } from '../../bridge/api';
import { ACCESS_LOG_NAME } from '../../core/share/config';

export type AccessTool = 'search_documents' | 'read_document' | 'resource' | 'list_documents';

export async function logAccess(homeDir: string, tool: AccessTool, detail: { query?: string; doc?: string } = {}): Promise<void> {
  const entry: AccessLogEntry = { ts: new Date().toISOString(), tool, ...detail };
  try {
    await mkdir(homeDir, { recursive: true });
    await appendFile(join(homeDir, ACCESS_LOG_NAME), `${JSON.stringify(entry)}\n`, 'utf8');
  } catch (error) {
    // A log that cannot be written must not stop the AI tool from reading.
    process.stderr.write(`tessra-mcp: could not append to the access log: ${(error as Error).message}\n`);
  }
}
