/*
 * Feeds byte chunks to the framer and checks the frames that come out: whole lines, or a note of
 * size and request id for a line over the limit. The id of such a line is found from its beginning
 * and end alone, which the second group tests directly.
 */
import { type Frame, LineFramer, sniffRequestId } from './lineFramer';

/**
 * One framer takes all the chunks, since an unfinished line carries over from one push to the
 * next.
 */
function framesOf(limit: number, chunks: readonly string[]): Frame[] {
  const framer = new LineFramer(limit);
  return chunks.flatMap((chunk) => framer.push(Buffer.from(chunk, 'utf8')));
}

describe('LineFramer', () => {
  it('answers whole lines however the stream is cut, and nothing for a line not yet ended', () => {
    // The second chunk completes `{"b":2}` and its `\r` is dropped; the third begins with a
    // newline, giving an empty line, and `{"c":3}` still waits for its end.
    expect(framesOf(100, ['{"a":1}\n{"b"', ':2}\r\n', '\n{"c":3}'])).toEqual([
      { kind: 'line', line: '{"a":1}' },
      { kind: 'line', line: '{"b":2}' },
      { kind: 'line', line: '' },
    ]);
  });

  it('skips a line over the limit as it comes, then reads the next line again', () => {
    const big = `{"jsonrpc":"2.0","id":"q-7","method":"tools/call","params":{"query":"${'x'.repeat(5000)}"}}`;
    const chunks = [big.slice(0, 30), big.slice(30, 2000), big.slice(2000), '\n{"ok":true}\n'];
    expect(framesOf(1000, chunks)).toEqual([
      { kind: 'oversized', bytes: big.length, id: 'q-7' },
      { kind: 'line', line: '{"ok":true}' },
    ]);
  });

  it('keeps little of a skipped line, however long', () => {
    const framer = new LineFramer(1024);
    const chunk = Buffer.alloc(1 << 20, 'x');
    for (let n = 0; n < 64; n++) framer.push(chunk);
    // The size counts the 7 bytes of `"id":9}` but not the newline.
    expect(framer.push(Buffer.from('"id":9}\n'))).toEqual([{ kind: 'oversized', bytes: 64 * (1 << 20) + 7, id: 9 }]);
  });
});

describe('sniffRequestId', () => {
  // Head and tail are the two ends of a line whose middle is lost. Only an id at the top level
  // counts: in `","id":5}}` the first brace closes the parameters, so 5 belongs to them.
  it.each([
    ['the id first', '{"jsonrpc":"2.0","id":12,"method":"x","params":{"q":"', '"}}', 12],
    [
      'the id last, as the protocol library writes it',
      '{"method":"x","params":{"q":"',
      '"},"jsonrpc":"2.0","id":"a\\"b"}',
      'a"b',
    ],
    ['an "id" inside the parameters only', '{"method":"x","params":{"id":5,"q":"', '"}}', null],
    ['an "id" inside a parameter at the end', '{"method":"x","params":{"q":"', '","id":5}}', null],
    ['an "id" inside a text', '{"method":"x","params":{"q":"\\"id\\":4', '"}}', null],
    ['no id at all', '{"method":"notifications/x","params":{"q":"', '"}}', null],
  ])('reads %s', (_, head, tail, id) => {
    expect(sniffRequestId(head, tail)).toBe(id);
  });
});
