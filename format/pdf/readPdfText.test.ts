/*
 * Runs the page reader against a scripted extractor, so no PDF is parsed. The reader's tests each
 * put an `open` into the shared `state`; the mocked `getDocument` calls it, and the test then
 * checks what reached the visitor, which error came out and how often `destroy` ran. The mock has
 * to be registered before the reader is imported. `toTextItem` is checked on its own with plain
 * values and touches none of that state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TextItem } from './records';

interface FakePage {
  streamTextContent: () => ReadableStream<unknown>;
  cleanup: () => void;
}

/**
 * `vi.mock` is moved above the imports, so the state its factory refers to is hoisted along with
 * it.
 */
const state = vi.hoisted(() => ({
  // Called afresh for every `getDocument`, so a rejecting promise comes into being only when the
  // reader is there to handle it. A value set by one test stays until the next one sets its own.
  open: (): Promise<{ numPages: number; getPage: (n: number) => Promise<FakePage> }> => Promise.reject(new Error('unset')),
  destroy: vi.fn(async () => undefined),
  options: [] as unknown[],
}));

vi.mock('./loadExtractor', () => ({
  loadExtractor: async () => ({
    getDocument: (options: unknown) => {
      state.options.push(options);
      return { promise: state.open(), destroy: state.destroy };
    },
  }),
  extractorDataFolder: (name: string) => `/fonts/${name}/`,
}));

/**
 * Imported dynamically, after the mock is registered, so the reader gets the scripted
 * `loadExtractor`.
 */
const { DAMAGED_MESSAGE, PASSWORD_MESSAGE, readPdfText, toTextItem } = await import('./readPdfText');

function pageOf(chunks: unknown[]): FakePage {
  return {
    streamTextContent: () =>
      new ReadableStream({
        start(controller) {
          for (const chunk of chunks) controller.enqueue(chunk);
          // Without the close, the reader's last `read()` would stay pending and the test would
          // run into the time limit.
          controller.close();
        },
      }),
    cleanup: () => undefined,
  };
}

const good = { str: 'Hello', transform: [10, 0, 0, 10, 72, 700], width: 25, height: 10, dir: 'ltr' };

beforeEach(() => {
  // Clears the recorded calls but keeps the async implementation, so each test can expect exactly
  // one `destroy`.
  state.destroy.mockClear();
  state.options.length = 0;
});

describe('readPdfText', () => {
  it('reads pages in order, keeps only well-formed text items and destroys the document', async () => {
    state.open = async () => ({
      numPages: 2,
      // The page number goes into the text, so a wrong order shows as p2 before p1. Of the three
      // items only the first survives: the second has no `str`, and the third has NaN in its
      // matrix.
      getPage: async (n) =>
        pageOf([
          { items: [{ ...good, str: `p${n}` }, { type: 'beginMarkedContent' }, { ...good, transform: [1, 0, 0, 1, NaN, 0] }] },
        ]),
    });
    const seen: [TextItem[], number][] = [];
    await expect(readPdfText(new Uint8Array([1, 2]), (items, page) => seen.push([items, page]))).resolves.toBe(2);
    expect(seen.map(([items, page]) => [items.map((i) => i.text), page])).toEqual([
      [['p1'], 1],
      [['p2'], 2],
    ]);
    expect(state.destroy).toHaveBeenCalledTimes(1);
    expect(state.options[0]).toMatchObject({
      useSystemFonts: false,
      disableFontFace: true,
      isEvalSupported: false,
      verbosity: 0,
      standardFontDataUrl: '/fonts/standard_fonts/',
    });
  });

  // The failures come from different places: three from opening the document, one from `getPage`
  // after it has opened.
  it.each([
    ['the document cannot be opened', () => Promise.reject(new Error('Invalid PDF structure.')), DAMAGED_MESSAGE],
    [
      'a page cannot be read',
      async () => ({ numPages: 1, getPage: () => Promise.reject(new Error('Bad page')) }),
      DAMAGED_MESSAGE,
    ],
    ['the extractor throws a bare string', () => Promise.reject('broken'), DAMAGED_MESSAGE],
    [
      'the file asks for a password',
      () => Promise.reject(Object.assign(new Error('No password given'), { name: 'PasswordException' })),
      PASSWORD_MESSAGE,
    ],
  ])('says it in our words, keeps the cause and destroys the document when %s', async (_name, open, message) => {
    state.open = open as typeof state.open;
    // Turns the rejection into a value so that message and cause can both be examined. A read that
    // wrongly succeeded would give a page count and fail the `Error` check.
    const failure = await readPdfText(new Uint8Array(0), () => undefined).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    expect((failure as Error).cause).toBeDefined();
    expect(state.destroy).toHaveBeenCalledTimes(1);
  });

  it('destroys the document when the caller’s visit throws', async () => {
    state.open = async () => ({ numPages: 1, getPage: async () => pageOf([{ items: [good] }]) });
    await expect(
      readPdfText(new Uint8Array(0), () => {
        // Thrown inside `visit`, so it must come out with its own message and not as the
        // damaged-file one.
        throw new Error('visit failed');
      }),
    ).rejects.toThrow('visit failed');
    expect(state.destroy).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting on an extractor that never answers', async () => {
    // This promise never settles, so only the reader's timer can end the wait, here after 50 ms.
    // The message is a fixed text, which is why it still speaks of 30 seconds.
    state.open = () => new Promise(() => undefined);
    await expect(readPdfText(new Uint8Array(0), () => undefined, { timeLimitMs: 50, pageItemLimit: 10 })).rejects.toThrow(
      /longer than 30 seconds/,
    );
    expect(state.destroy).toHaveBeenCalledTimes(1);
  });
});

describe('toTextItem', () => {
  it.each<[string, unknown, TextItem | null]>([
    ['a text item', good, { text: 'Hello', transform: [10, 0, 0, 10, 72, 700], width: 25, height: 10 }],
    [
      'missing sizes as 0',
      { str: 'x', transform: [1, 0, 0, 1, 2, 3] },
      { text: 'x', transform: [1, 0, 0, 1, 2, 3], width: 0, height: 0 },
    ],
    ['marked content', { type: 'endMarkedContent' }, null],
    ['a short matrix', { str: 'x', transform: [1, 0, 0] }, null],
    ['a matrix with a text in it', { str: 'x', transform: [1, 0, 0, 1, '2', 3] }, null],
    ['no object', 'text', null],
  ])('reads %s', (_name, raw, expected) => {
    expect(toTextItem(raw)).toEqual(expected);
  });
});
