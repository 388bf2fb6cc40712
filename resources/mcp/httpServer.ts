// Streamable HTTP on the loopback interface. Each MCP session gets its own
// server and transport; every request passes the guard first.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { McpServer } from '@modelcontextprotocol/sdk/server/mcp.js';
import { StreamableHTTPServerTransport } from '@modelcontextprotocol/sdk/server/streamableHttp.js';
import { hasToken, isAllowedOrigin, isLoopbackHost } from './httpGuard';

export const MCP_PATH = '/mcp';

function refuse(res: ServerResponse, status: number, message: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json', ...headers });
  res.end(JSON.stringify({ jsonrpc: '2.0', error: { code: -32000, message }, id: null }));
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export async function serveHttp(port: number, token: string, makeServer: () => McpServer): Promise<Server> {
  const sessions = new Map<string, StreamableHTTPServerTransport>();

  async function handle(req: IncomingMessage, res: ServerResponse, boundPort: number): Promise<void> {
    if (!isLoopbackHost(header(req, 'host'), boundPort) || !isAllowedOrigin(header(req, 'origin'))) {
      return refuse(res, 403, 'Forbidden: this server answers only on the loopback address.');
    }
    if (!hasToken(req.headers, token)) {
      return refuse(res, 401, 'Unauthorized: a valid bearer token is required.', { 'www-authenticate': 'Bearer' });
    }
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path !== MCP_PATH && path !== '/') return refuse(res, 404, 'Not found.');

    const sessionId = header(req, 'mcp-session-id');
    if (sessionId !== undefined) {
      const transport = sessions.get(sessionId);
      if (!transport) return refuse(res, 404, 'Session not found.');
      return transport.handleRequest(req, res);
    }
    if (req.method !== 'POST') return refuse(res, 400, 'Start a session with an initialize request.');

    const transport: StreamableHTTPServerTransport = new StreamableHTTPServerTransport({
      sessionIdGenerator: () => randomUUID(),
      onsessioninitialized: (id) => {
        sessions.set(id, transport);
      },
    });
    transport.onclose = () => {
      if (transport.sessionId !== undefined) sessions.delete(transport.sessionId);
    };
    const server = makeServer();
    await server.connect(transport);
    await transport.handleRequest(req, res);
    // A first request that was not an initialize opened no session.
    if (transport.sessionId === undefined) await server.close();
  }

  const http = createServer((req, res) => {
    const boundPort = (http.address() as AddressInfo).port;
    handle(req, res, boundPort).catch((error: unknown) => {
      process.stderr.write(`tessra-mcp: request failed: ${(error as Error).message}\n`);
      if (!res.headersSent) refuse(res, 500, 'Internal error.');
      else res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(port, '127.0.0.1', () => {
      http.off('error', reject);
      resolve();
    });
  });
  return http;
}
