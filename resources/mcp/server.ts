// tessra-mcp: Tessra's MCP server, started by AI tools with the program's
// executable, the environment variable TESSRA_MCP=1 and this script's path.
// It reads the sharing configuration in ~/.tessra and never writes a document.
import type { AddressInfo } from 'node:net';
import { constants } from 'node:os';
import { defaultHomeDir } from '../../core/share/config';
import { parseServerArgs, type ServerMode } from './args';
import { serveHttp } from './httpServer';
import { BoundedStdioTransport } from './stdioTransport';
import { createTessraServer } from './tools';

// Stopped by a signal, the server still leaves through 'exit', where the access log gets its last count of listings.
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) {
  process.once(signal, () => process.exit(128 + (constants.signals[signal] ?? 0)));
}

async function main(): Promise<void> {
  let mode: ServerMode;
  try {
    mode = parseServerArgs(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`tessra-mcp: ${(error as Error).message}\n`);
    process.exit(2);
  }
  const homeDir = defaultHomeDir();
  if (mode.kind === 'stdio') {
    await createTessraServer(homeDir).connect(new BoundedStdioTransport());
    return;
  }
  const http = await serveHttp(mode.port, mode.token, () => createTessraServer(homeDir));
  const { port } = http.address() as AddressInfo;
  // The token stays out of every message.
  process.stderr.write(`tessra-mcp: listening on http://127.0.0.1:${port}/mcp\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`tessra-mcp: ${(error as Error).message}\n`);
  process.exit(1);
});
