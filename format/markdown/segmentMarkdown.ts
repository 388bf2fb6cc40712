// The private-region scan: cuts Markdown into public and private segments at
// colon fences whose word is "private", skipping fenced code.

export interface Segment {
  kind: 'public' | 'private';
  text: string;
}

export interface Region {
  start: number;
  end: number;
  closed: boolean;
}

interface ContainerEntry {
  isPrivate: boolean;
  colons: number;
}

// Quote and list markers in front of a line, each after optional whitespace.
const PREFIX = /^(?:\s*(?:>|[-+*]\s|\d{1,9}[.)]\s))*\s*/;
const PRIVATE_OPENER = /^(:{3,})\s*[{.\s]*private(?![A-Za-z0-9_])/i;
const OTHER_OPENER = /^(:{3,})\s*[^:\s]/;
const CLOSER = /^(:{3,})\s*$/;
const FENCE_OPEN = /^ {0,3}(`{3,}|~{3,})(.*)$/;
const FENCE_CLOSE = /^ {0,3}(`{3,}|~{3,})\s*$/;

/** Marks the lines of closed fenced code blocks, fence lines included. */
export function fencedLines(lines: readonly string[]): boolean[] {
  const fenced = lines.map(() => false);
  // Closing fences found in one pass, so that many unclosed openers stay cheap.
  const closers: { index: number; char: string; length: number }[] = [];
  lines.forEach((line, index) => {
    const run = FENCE_CLOSE.exec(line)?.[1];
    if (run !== undefined) closers.push({ index, char: run[0] ?? '', length: run.length });
  });
  let next = 0;
  let i = 0;
  while (i < lines.length) {
    const open = FENCE_OPEN.exec(lines[i] ?? '');
    const run = open?.[1];
    if (run === undefined || (run[0] === '`' && (open?.[2] ?? '').includes('`'))) {
      i += 1;
      continue;
    }
    while (next < closers.length && (closers[next]?.index ?? 0) <= i) next += 1;
    let close = -1;
    for (let k = next; k < closers.length; k += 1) {
      const c = closers[k];
      if (c && c.char === run[0] && c.length >= run.length) {
        close = c.index;
        break;
      }
    }
    if (close < 0) {
      i += 1;
      continue;
    }
    for (let j = i; j <= close; j += 1) fenced[j] = true;
    i = close + 1;
  }
  return fenced;
}

/** The private regions of the lines, in order. */
export function findRegions(lines: readonly string[]): Region[] {
  const fenced = fencedLines(lines);
  const stack: ContainerEntry[] = [];
  const regions: Region[] = [];
  let open: Region | undefined;
  // Counted rather than searched so that deep nesting stays linear.
  let privateEntries = 0;
  const hasPrivate = (): boolean => privateEntries > 0;

  lines.forEach((line, index) => {
    const insidePrivate = hasPrivate();
    if (!fenced[index]) {
      const core = line.replace(PREFIX, '');
      const privateMatch = PRIVATE_OPENER.exec(core);
      const otherMatch = privateMatch ? null : OTHER_OPENER.exec(core);
      const closeMatch = privateMatch || otherMatch ? null : CLOSER.exec(core);
      if (privateMatch) {
        if (!insidePrivate) open = { start: index, end: index, closed: false };
        stack.push({ isPrivate: true, colons: privateMatch[1]?.length ?? 3 });
        privateEntries += 1;
      } else if (otherMatch) {
        stack.push({ isPrivate: false, colons: otherMatch[1]?.length ?? 3 });
      } else if (closeMatch && stack.length > 0) {
        const top = stack[stack.length - 1];
        if (top && (closeMatch[1]?.length ?? 0) >= top.colons) {
          stack.pop();
          if (top.isPrivate) privateEntries -= 1;
        }
      }
    }
    if (open) {
      open.end = index;
      if (!hasPrivate()) {
        open.closed = true;
        regions.push(open);
        open = undefined;
      }
    }
  });
  if (open) regions.push(open);
  return regions;
}

/** Public and private segments covering every line but the private fences. */
export function segmentMarkdown(source: string): Segment[] {
  const text = source.replace(/\r\n?/g, '\n');
  // Every region opens with a run of colons: a file without one is all public.
  if (!text.includes(':::')) return [{ kind: 'public', text }];
  const lines = text.split('\n');
  const segments: Segment[] = [];
  let at = 0;
  for (const region of findRegions(lines)) {
    if (at < region.start) segments.push({ kind: 'public', text: lines.slice(at, region.start).join('\n') });
    const last = region.closed ? region.end : region.end + 1;
    segments.push({ kind: 'private', text: lines.slice(region.start + 1, last).join('\n') });
    at = region.end + 1;
  }
  if (at < lines.length) segments.push({ kind: 'public', text: lines.slice(at).join('\n') });
  return segments;
}
