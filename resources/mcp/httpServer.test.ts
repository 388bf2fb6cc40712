/*
 * Runs the real HTTP server with small limits and sends it raw requests, so that session counts
 * and expiry show in the status codes. Each test calls `start`, which sets the server and port the
 * request helpers use; `open` then begins a session, and its id goes into later calls. The server
 * is closed after each test.
 */
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { McpServer } from '@modelcontextprotocol/sdk/server/mcp.js';
import { serveHttp } from './httpServer';

const TOKEN = 'session-test-token';

let http: Server;
let port: number;

/**
 * Without a session id the request takes the server's path for new sessions; with one it must
 * match a session already open. Any HTTP status resolves the promise, so tests can assert
 * refusals; only a connection error rejects.
 */
function post(body: object, sessionId?: string): Promise<{ status: number; sessionId?: string; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/mcp',
        method: 'POST',
        headers: {
          authorization: `Bearer ${TOKEN}`,
          'content-type': 'application/json',
          accept: 'application/json, text/event-stream',
          ...(sessionId ? { 'mcp-session-id': sessionId, 'mcp-protocol-version': '2025-06-18' } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => {
          text += chunk.toString();
        });
        res.on('end', () => {
          const id = res.headers['mcp-session-id'];
          resolve({ status: res.statusCode ?? 0, text, ...(typeof id === 'string' ? { sessionId: id } : {}) });
        });
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

async function open(): Promise<{ status: number; sessionId?: string; text: string }> {
  return post({
    jsonrpc: '2.0',
    id: 1,
    method: 'initialize',
    params: { protocolVersion: '2025-06-18', capabilities: {}, clientInfo: { name: 'raw', version: '1' } },
  });
}

const ping = (sessionId: string) => post({ jsonrpc: '2.0', id: 2, method: 'ping' }, sessionId);

// Waits for the close callback, so one test's server is gone before the next starts. Closing also
// stops the sweep for idle sessions.
afterEach(() => new Promise<void>((resolve) => http.close(() => resolve())));

async function start(limits: { idleMs: number; maxSessions: number }): Promise<void> {
  // Port 0 lets the system pick a free port, which is read back from the server because the host
  // check compares against it.
  http = await serveHttp(0, TOKEN, () => new McpServer({ name: 'test', version: '1' }), limits);
  port = (http.address() as AddressInfo).port;
}

describe('HTTP sessions', () => {
  it('caps the open sessions, answering 503 with a reason, and frees a place when one is closed', async () => {
    await start({ idleMs: 60_000, maxSessions: 2 });
    const first = await open();
    const second = await open();
    expect([first.status, second.status]).toEqual([200, 200]);
    const third = await open();
    expect(third.status).toBe(503);
    expect(JSON.parse(third.text).error.message).toMatch(/^Too many open sessions/);
    // Ending the session by DELETE closes its transport, whose close handler removes it from the
    // server's map. The count drops from 2 to 1, so the next `open` fits under the cap.
    await new Promise<void>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path: '/mcp',
          method: 'DELETE',
          headers: { authorization: `Bearer ${TOKEN}`, 'mcp-session-id': first.sessionId!, 'mcp-protocol-version': '2025-06-18' },
        },
        (res) => {
          // The body must be consumed, or `end` would never fire and the test would hang.
          res.resume();
          res.on('end', resolve);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect((await open()).status).toBe(200);
  });

  it('closes a session left unused, and keeps one in use', async () => {
    await start({ idleMs: 600, maxSessions: 2 });
    const idle = (await open()).sessionId!;
    const busy = (await open()).sessionId!;
    // Shows that the session worked before it expired; this also restarts its 600 ms.
    expect((await ping(idle)).status).toBe(200);
    // Asking about the idle session would use it: the freed place shows it closed.
    await vi.waitFor(
      async () => {
        // Each attempt renews the busy session, and attempts start about 100 ms apart, well within
        // its 600 ms.
        expect((await ping(busy)).status).toBe(200);
        // Answers 503 while both places are taken. The sweep also runs every 600 ms, so the idle
        // session may last up to about twice its limit.
        expect((await open()).status).toBe(200);
      },
      { timeout: 5000, interval: 100 },
    );
    expect((await ping(idle)).status).toBe(404);
    expect((await ping(busy)).status).toBe(200);
  });
});
