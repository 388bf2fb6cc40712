// MCP over standard input and output, one JSON-RPC message per line. A line
// that is too long or not a message is answered with a JSON-RPC error and
// reported on standard error; the server then goes on reading.
import type { Transport } from '@modelcontextprotocol/sdk/shared/transport.js';
import { type JSONRPCMessage, JSONRPCMessageSchema } from '@modelcontextprotocol/sdk/types.js';
import { type Frame, LineFramer, type RequestId, sniffRequestId } from './lineFramer';

/** The longest message read, in bytes; the protocol library's own bound. */
export const MAX_MESSAGE_BYTES = 10 * 1024 * 1024;

const PARSE_ERROR = -32700;
const INVALID_REQUEST = -32600;

function requestIdOf(value: unknown): RequestId | null {
  if (typeof value !== 'object' || value === null) return null;
  const id = (value as Record<string, unknown>).id;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

export class BoundedStdioTransport implements Transport {
  onclose?: () => void;
  onerror?: (error: Error) => void;
  onmessage?: (message: JSONRPCMessage) => void;

  private readonly framer: LineFramer;
  private readonly onData = (chunk: Buffer) => {
    for (const frame of this.framer.push(chunk)) this.receive(frame);
  };
  private readonly onError = (error: Error) => this.onerror?.(error);

  constructor(
    private readonly stdin: NodeJS.ReadableStream = process.stdin,
    private readonly stdout: NodeJS.WritableStream = process.stdout,
    private readonly limit = MAX_MESSAGE_BYTES,
  ) {
    this.framer = new LineFramer(limit);
  }

  async start(): Promise<void> {
    this.stdin.on('data', this.onData);
    this.stdin.on('error', this.onError);
  }

  private receive(frame: Frame): void {
    if (frame.kind === 'oversized') {
      process.stderr.write(
        `tessra-mcp: refused a message too large to read (${frame.bytes} bytes; the limit is ${this.limit}).\n`,
      );
      this.answerError(frame.id, INVALID_REQUEST, `Message too large: tessra-mcp reads messages of up to ${this.limit} bytes.`);
      return;
    }
    if (frame.line.trim() === '') return;
    let value: unknown;
    try {
      value = JSON.parse(frame.line);
    } catch {
      process.stderr.write('tessra-mcp: refused a message that is not JSON.\n');
      // The id, when it can still be read, lets the client match the answer to its request.
      this.answerError(
        sniffRequestId(frame.line, frame.line),
        PARSE_ERROR,
        'Parse error: each line must be one JSON-RPC message.',
      );
      return;
    }
    const message = JSONRPCMessageSchema.safeParse(value);
    if (!message.success) {
      process.stderr.write('tessra-mcp: refused a message that is not JSON-RPC.\n');
      this.answerError(requestIdOf(value), INVALID_REQUEST, 'Invalid request: not a JSON-RPC 2.0 message.');
      return;
    }
    this.onmessage?.(message.data);
  }

  private answerError(id: RequestId | null, code: number, message: string): void {
    this.write(JSON.stringify({ jsonrpc: '2.0', id, error: { code, message } })).catch(() => undefined);
  }

  private writing: Promise<void> = Promise.resolve();

  /** One write after another, so at most one waits for the output to drain. */
  private write(text: string): Promise<void> {
    const next = this.writing.then(
      () =>
        new Promise<void>((resolve) => {
          if (this.stdout.write(`${text}\n`)) resolve();
          else this.stdout.once('drain', resolve);
        }),
    );
    this.writing = next;
    return next;
  }

  send(message: JSONRPCMessage): Promise<void> {
    return this.write(JSON.stringify(message));
  }

  async close(): Promise<void> {
    this.stdin.off('data', this.onData);
    this.stdin.off('error', this.onError);
    this.stdin.pause();
    this.onclose?.();
  }
}
