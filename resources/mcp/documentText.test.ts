import { readdirSync, readlinkSync, truncateSync, utimesSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import { type TempTree, tempTree } from '../../core/share/__fixtures__/testFolders';
import { SHARED_DOCUMENT_LIMIT_BYTES } from '../../core/share/shareable';
import { wordBomb, wordFile } from '../../format/docx/__fixtures__/zipFiles';
import { documentText } from './documentText';

// The Word reader counted and, when asked, held, so a test can see what is read and what waits meanwhile.
const reader = vi.hoisted(() => ({ calls: 0, hold: null as Promise<void> | null }));
// Checks of shared files counted as they finish.
const checked = vi.hoisted(() => ({ count: 0 }));
vi.mock('./sharedFile', async (original) => {
  const real = await original<typeof import('./sharedFile')>();
  const counted =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const result = await run(...args);
      checked.count += 1;
      return result;
    };
  return { ...real, openShared: counted(real.openShared), sharedStatus: counted(real.sharedStatus) };
});
vi.mock('../../format/docx/plainText', async (original) => {
  const real = await original<typeof import('../../format/docx/plainText')>();
  return {
    ...real,
    docxPlainText: async (...args: Parameters<typeof real.docxPlainText>) => {
      reader.calls += 1;
      if (reader.hold) await reader.hold;
      return real.docxPlainText(...args);
    },
  };
});

import type { SharedDocument } from './sharedSet';

let tree: TempTree;
beforeEach(() => {
  tree = tempTree('tessra-mcp-text-');
});
afterEach(() => tree.remove());

function write(name: string, content: string | Buffer): string {
  const [path] = tree.files(name);
  writeFileSync(path!, content);
  return path!;
}

/** A document shared on its own. */
const alone = (path: string): SharedDocument => ({ path, root: path, name: basename(path) });

describe('documentText', () => {
  it('refuses a Word bomb before unpacking it, and a second time without reading it again', async () => {
    const path = write('bomb.docx', wordBomb(400));
    await expect(documentText(alone(path))).rejects.toThrow('too large to open');
    const reads = reader.calls;
    // Same version of the file: the failure is remembered.
    await expect(documentText(alone(path))).rejects.toThrow('too large to open');
    expect(reader.calls).toBe(reads);
  });

  it('keeps no file open for requests waiting for their turn to convert', async () => {
    let release = (): void => undefined;
    reader.hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    const first = write('first.docx', wordFile('First.'));
    const others = Array.from({ length: 40 }, (_, i) => write(`waiting-${i}.docx`, wordFile(`Number ${i}.`)));
    const calls = reader.calls;
    const checks = checked.count;
    const answers = [first, ...others].map((path) => documentText(alone(path)));
    try {
      await vi.waitFor(() => {
        expect(reader.calls).toBe(calls + 1);
        expect(checked.count).toBeGreaterThanOrEqual(checks + 1 + others.length);
      });
      // Every other request has been checked and waits; only the one converting holds its file.
      const open = readdirSync('/proc/self/fd').filter((fd) => {
        try {
          return readlinkSync(`/proc/self/fd/${fd}`).startsWith(tree.root);
        } catch {
          return false;
        }
      });
      expect(open.length).toBeLessThanOrEqual(1);
    } finally {
      reader.hold = null;
      release();
    }
    const texts = await Promise.all(answers);
    expect(texts.map(({ text }) => text.trim())).toEqual(['First.', ...others.map((_, i) => `Number ${i}.`)]);
  });

  it('reads a file again once it changed after a failure', async () => {
    const path = write('later.docx', wordBomb(400));
    await expect(documentText(alone(path))).rejects.toThrow('too large');
    writeFileSync(path, wordFile('Mended now.'));
    utimesSync(path, new Date(), new Date(Date.now() + 5000));
    expect((await documentText(alone(path))).text.trim()).toBe('Mended now.');
  });

  it('refuses a shared document above the size limit without reading it', async () => {
    const path = write('huge.md', '');
    truncateSync(path, SHARED_DOCUMENT_LIMIT_BYTES + 1);
    await expect(documentText(alone(path))).rejects.toThrow('too large to share');
  });

  it.each([
    ['malformed JSON', '{'],
    ['no root', 'null'],
  ])('says in its own words that a native document with %s cannot be read', async (_, content) => {
    const path = write('damaged.tsr', content);
    const failure = documentText(alone(path));
    await expect(failure).rejects.toThrow(
      /^(This Tessra document is damaged, so it could not be read\.|Not a Tessra document\.)$/,
    );
  });

  it('reads a native document past its malformed nodes', async () => {
    const path = write(
      'nulls.tsr',
      '{"root":{"children":[null,{"type":"paragraph","children":[null,{"type":"text","text":"kept"}]}]}}',
    );
    await expect(documentText(alone(path))).resolves.toMatchObject({ text: expect.stringContaining('kept') });
  });

  it('reads text files as the window does: a Latin-1 file with its accents, a binary one refused', async () => {
    const latin = write('menu.md', Buffer.from('Café crème\n', 'latin1'));
    expect((await documentText(alone(latin))).text).toBe('Café crème\n');
    const picture = write('photo.md', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 13]));
    await expect(documentText(alone(picture))).rejects.toThrow('This document holds binary data, not text');
  });

  it('says a damaged Word file is damaged', async () => {
    const path = write('broken.docx', 'not a zip at all');
    await expect(documentText(alone(path))).rejects.toThrow(/not a Word document.*damaged/);
  });
});
