// The shipped server script started as AI tools start it, with the SDK's own
// client over stdio or over Streamable HTTP, for a home folder of the test's.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StdioClientTransport } from '@modelcontextprotocol/sdk/client/stdio.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import { MCP_RUNTIME_VARIABLE } from '../../../bridge/api';
import { buildServerScript } from '../buildServer';

export type TransportKind = 'stdio' | 'HTTP';
export const TRANSPORTS: readonly TransportKind[] = ['stdio', 'HTTP'];

export interface ServerClient {
  client: Client;
  close(): Promise<void>;
}

const TOKEN = 'fixture-token-3d9e';

/** Builds the script into a folder of its own; answers its path and the clean-up. */
export async function builtScript(): Promise<{ script: string; remove(): void }> {
  const folder = mkdtempSync(join(tmpdir(), 'tessra-mcp-script-'));
  const script = join(folder, 'tessra-mcp.mjs');
  await buildServerScript(script);
  return { script, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

function environment(home: string): Record<string, string> {
  return { HOME: home, USERPROFILE: home, PATH: process.env.PATH ?? '', [MCP_RUNTIME_VARIABLE]: '1' };
}

/** A connected client; `home` is the user's home folder (the configuration lies in its ".tessra"). */
export async function connectServer(kind: TransportKind, script: string, home: string): Promise<ServerClient> {
  const client = new Client({ name: 'test', version: '1' });
  if (kind === 'stdio') {
    await client.connect(
      new StdioClientTransport({ command: process.execPath, args: [script], env: environment(home), stderr: 'pipe' }),
    );
    return { client, close: () => client.close() };
  }
  const server = spawn(process.execPath, [script, '--http', '0', '--token', TOKEN], { env: environment(home) });
  const port = await new Promise<number>((resolve, reject) => {
    let stderr = '';
    server.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
      const match = /127\.0\.0\.1:(\d+)/.exec(stderr);
      if (match) resolve(Number(match[1]));
    });
    server.once('exit', (code) => reject(new Error(`server exited with ${code}: ${stderr}`)));
  });
  await client.connect(
    new StreamableHTTPClientTransport(new URL(`http://127.0.0.1:${port}/mcp`), {
      requestInit: { headers: { Authorization: `Bearer ${TOKEN}` } },
    }),
  );
  return {
    client,
    close: async () => {
      await client.close();
      server.kill();
    },
  };
}

export function textOf(result: unknown): string {
  const content = (result as { content: { type: string; text: string }[] }).content;
  return content.map((part) => part.text).join('');
}
