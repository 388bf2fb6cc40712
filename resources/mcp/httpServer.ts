// Streamable HTTP on the loopback interface. Each MCP session gets its own
// server and transport; every request passes the guard first. Sessions that
// go unused expire, and their number is capped, so clients that never close
// theirs cannot make the server grow without end.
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

export interface SessionLimits {
  /** A session with no request for this long is closed. */
  idleMs: number;
  /** Sessions open at once; a client asking for one more is told to come back later. */
  maxSessions: number;
}

export const SESSION_LIMITS: SessionLimits = { idleMs: 30 * 60_000, maxSessions: 100 };

interface Session {
  transport: StreamableHTTPServerTransport;
  lastUsed: number;
  /** Requests (and event streams) still open. */
  open: number;
}

export async function serveHttp(
  port: number,
  token: string,
  makeServer: () => McpServer,
  limits: SessionLimits = SESSION_LIMITS,
): Promise<Server> {
  const sessions = new Map<string, Session>();
  let starting = 0;

  function use(session: Session, res: ServerResponse): void {
    session.open++;
    session.lastUsed = Date.now();
    res.once('close', () => {
      session.open--;
      session.lastUsed = Date.now();
    });
  }

  function closeIdle(): void {
    const before = Date.now() - limits.idleMs;
    for (const session of sessions.values()) {
      if (session.open === 0 && session.lastUsed <= before) {
        session.transport.close().catch(() => undefined);
      }
    }
  }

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
      const session = sessions.get(sessionId);
      if (!session) return refuse(res, 404, 'Session not found.');
      use(session, res);
      return session.transport.handleRequest(req, res);
    }
    if (req.method !== 'POST') return refuse(res, 400, 'Start a session with an initialize request.');
    if (sessions.size + starting >= limits.maxSessions) {
      return refuse(
        res,
        503,
        `Too many open sessions: this server keeps at most ${limits.maxSessions}. Close a session you no longer use, or try again later.`,
        { 'retry-after': '60' },
      );
    }

    starting++;
    let started = false;
    const transport: StreamableHTTPServerTransport = new StreamableHTTPServerTransport({
      sessionIdGenerator: () => randomUUID(),
      onsessioninitialized: (id) => {
        starting--;
        started = true;
        const session: Session = { transport, lastUsed: Date.now(), open: 0 };
        sessions.set(id, session);
        use(session, res);
      },
    });
    transport.onclose = () => {
      if (transport.sessionId !== undefined) sessions.delete(transport.sessionId);
    };
    const server = makeServer();
    try {
      await server.connect(transport);
      await transport.handleRequest(req, res);
    } finally {
      if (!started) starting--;
    }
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
  const sweep = setInterval(closeIdle, Math.min(limits.idleMs, 60_000));
  // The sweep alone must not keep the process running.
  sweep.unref();
  http.once('close', () => clearInterval(sweep));
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(port, '127.0.0.1', () => {
      http.off('error', reject);
      resolve();
    });
  });
  return http;
}
