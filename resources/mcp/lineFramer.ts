// Splits the stdio stream into messages, one per line, holding at most one
// line of the size limit. A longer line is skipped as it arrives, keeping only
// its first and last bytes, so its request id can still be answered.

export type RequestId = string | number;

export type Frame = { kind: 'line'; line: string } | { kind: 'oversized'; bytes: number; id: RequestId | null };

const NEWLINE = 0x0a;
/** How much of a skipped line is kept at each end to find its id. */
const KEPT_END_BYTES = 4096;

const ID_VALUE = /^\s*:\s*(-?\d+|"(?:[^"\\]|\\.)*")/;
const ID_LAST = /"id"\s*:\s*(-?\d+|"(?:[^"\\]|\\.)*")\s*\}\s*$/;

function idValue(text: string): RequestId | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'number' ? value : null;
  } catch {
    return null;
  }
}

/** The id among the top-level members at the start of a message's text. */
function idInHead(head: string): RequestId | null {
  let depth = 0;
  for (let at = 0; at < head.length; at++) {
    const char = head[at];
    if (char === '{' || char === '[') depth++;
    else if (char === '}' || char === ']') depth--;
    else if (char === '"') {
      const end = stringEnd(head, at);
      if (end === -1) return null;
      if (depth === 1 && head.slice(at, end + 1) === '"id"') {
        const value = ID_VALUE.exec(head.slice(end + 1));
        if (value?.[1] !== undefined) return idValue(value[1]);
      }
      at = end;
    }
  }
  return null;
}

function stringEnd(text: string, start: number): number {
  for (let at = start + 1; at < text.length; at++) {
    if (text[at] === '\\') at++;
    else if (text[at] === '"') return at;
  }
  return -1;
}

/** A request's id, from the kept ends of a line too long to parse: first member or last. */
export function sniffRequestId(head: string, tail: string): RequestId | null {
  const first = idInHead(head);
  if (first !== null) return first;
  const last = ID_LAST.exec(tail)?.[1];
  return last === undefined ? null : idValue(last);
}

export class LineFramer {
  private pending: Buffer[] = [];
  private pendingBytes = 0;
  /** Set while a line over the limit is being skipped. */
  private skipped: { head: Buffer; tail: Buffer; bytes: number } | null = null;

  constructor(private readonly limit: number) {}

  push(chunk: Buffer): Frame[] {
    const frames: Frame[] = [];
    let rest = chunk;
    while (rest.length > 0) {
      const newline = rest.indexOf(NEWLINE);
      const piece = newline === -1 ? rest : rest.subarray(0, newline);
      rest = newline === -1 ? Buffer.alloc(0) : rest.subarray(newline + 1);
      this.take(piece);
      if (newline !== -1) frames.push(this.endLine());
    }
    return frames;
  }

  private take(piece: Buffer): void {
    if (this.skipped === null && this.pendingBytes + piece.length <= this.limit) {
      this.pending.push(piece);
      this.pendingBytes += piece.length;
      return;
    }
    if (this.skipped === null) {
      const start = Buffer.concat([...this.pending, piece.subarray(0, KEPT_END_BYTES)]);
      this.skipped = { head: start.subarray(0, KEPT_END_BYTES), tail: Buffer.alloc(0), bytes: this.pendingBytes };
      this.pending = [];
      this.pendingBytes = 0;
    }
    const { skipped } = this;
    skipped.bytes += piece.length;
    const tail = Buffer.concat([skipped.tail, piece.subarray(Math.max(0, piece.length - KEPT_END_BYTES))]);
    skipped.tail = Buffer.from(tail.subarray(Math.max(0, tail.length - KEPT_END_BYTES)));
  }

  private endLine(): Frame {
    const { skipped } = this;
    if (skipped !== null) {
      this.skipped = null;
      return {
        kind: 'oversized',
        bytes: skipped.bytes,
        id: sniffRequestId(skipped.head.toString('utf8'), skipped.tail.toString('utf8')),
      };
    }
    const line = Buffer.concat(this.pending).toString('utf8').replace(/\r$/, '');
    this.pending = [];
    this.pendingBytes = 0;
    return { kind: 'line', line };
  }
}
