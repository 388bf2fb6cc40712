/*
 * Checks docxPlainText on files from real writers, on small bodies written out as markup, on files
 * too large for its limits and on damaged archives. Real files are compared with mammoth's raw
 * text, the small bodies with text written into the test. The last group gives altered copies of
 * two fixtures to docxPlainText and checkUnpackedSize, and accepts a result or one of three known
 * error classes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import mammoth from 'mammoth';
import { sampleDocx } from './__fixtures__/sampleDocx';
import { storedPart, wordBomb, wordFileWithBody, zipOf } from './__fixtures__/zipFiles';
import { docxPlainText, TextTooLongError } from './plainText';
import { checkUnpackedSize, UnpackedSizeError } from './unpackedSize';
import { DamagedArchiveError } from './zipArchive';

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name));

describe('docxPlainText', () => {
  // Made by pandoc and by LibreOffice from sample-source.md: headings, entities, a list, a table, a footnote.
  it.each([
    ['pandoc', () => fixture('pandoc-sample.docx')],
    ['LibreOffice', () => fixture('libreoffice-sample.docx')],
    ['the docx library', async () => Buffer.from(await sampleDocx())],
  ])('reads a file made by %s as the full Word reader does', async (_, make) => {
    const bytes = await make();
    expect(await docxPlainText(bytes)).toBe((await mammoth.extractRawText({ buffer: bytes })).value);
  });

  it('keeps tabs and breaks, decodes entities, and leaves out tab stops and the repeated alternate content', async () => {
    const body =
      '<w:p><w:pPr><w:tabs><w:tab w:val="left" w:pos="720"/></w:tabs></w:pPr><w:r><w:t>a</w:t><w:tab/><w:t xml:space="preserve">b &amp; &lt;c&gt; &#233;&#x1F600;</w:t><w:br/><w:t>d</w:t></w:r></w:p>' +
      '<mc:AlternateContent xmlns:mc="x"><mc:Choice Requires="wps"><w:p><w:r><w:t>twice</w:t></w:r></w:p></mc:Choice>' +
      '<mc:Fallback><w:p><w:r><w:t>once</w:t></w:r></w:p></mc:Fallback></mc:AlternateContent><w:p/><w:p><w:r><w:delText>gone</w:delText></w:r></w:p><w:p><w:r><w:t>e\u0001f</w:t></w:r></w:p>';
    // The Choice is skipped and only its Fallback read, so 'once' appears and 'twice' does not.
    // The six line breaks after 'once' are its own two, two for the empty paragraph and two for
    // the one whose deleted text is not counted as text.
    expect(await docxPlainText(wordFileWithBody(body))).toBe('a\tb & <c> é😀\nd\n\nonce\n\n\n\n\n\ne\u0001f\n\n');
  });

  it('answers one marker for each run of private paragraphs, text boxes inside them included, when asked to', async () => {
    const styled = (text: string, style = 'TessraPrivate') =>
      `<w:p><w:pPr><w:pStyle w:val="${style}"/></w:pPr><w:r><w:t>${text}</w:t></w:r></w:p>`;
    const box = (inner: string) => `<w:r><w:pict><w:txbxContent>${inner}</w:txbxContent></w:pict></w:r>`;
    const body =
      '<w:p><w:r><w:t>open</w:t></w:r></w:p>' +
      `<w:p><w:pPr><w:pStyle w:val="TessraPrivate"/></w:pPr><w:r><w:t>one</w:t></w:r>${box('<w:p><w:r><w:t>boxed</w:t></w:r></w:p>')}</w:p>` +
      styled('two', 'Private') +
      `<w:p><w:r><w:t>shown</w:t></w:r>${box(styled('hidden'))}</w:p>`;
    const bytes = wordFileWithBody(body);
    // 'one' and 'two' touch, so they share one M, and the text box goes with 'one'. The hidden box
    // sits inside an open paragraph: its marker brings M and two line breaks, and the outer
    // paragraph then adds its own two, which makes four after 'shownM'.
    expect(await docxPlainText(bytes, { privateMarker: 'M' })).toBe('open\n\nM\n\nshownM\n\n\n\n');
    expect(await docxPlainText(bytes)).toContain('boxed');
  });

  it('reads many tiny paragraphs in one pass', async () => {
    const text = await docxPlainText(wordFileWithBody('<w:p><w:r><w:t>x</w:t></w:r></w:p>'.repeat(400_000)));
    expect(text.length).toBe(400_000 * 3);
  });

  it.each([
    ['declares its size', {}],
    ['declares a small size', { declaredSize: 4000 }],
  ])('refuses a body that unpacks past the bound and %s', async (_, options) => {
    // The small declared size passes the check made before unpacking, so the count kept while
    // chunks arrive has to refuse this one.
    await expect(docxPlainText(wordBomb(8, options), { maxUnpackedBytes: 4_000_000 })).rejects.toBeInstanceOf(UnpackedSizeError);
  });

  it.each([
    ['a text that ends', {}],
    ['a text still going when the body ends, which the parser would hold whole', { unclosed: true }],
  ])('stops at the longest text: %s', async (_, options) => {
    await expect(docxPlainText(wordBomb(2, { text: 'x', ...options }), { maxChars: 1_000_000 })).rejects.toBeInstanceOf(
      TextTooLongError,
    );
  });

  it.each([
    ['not a zip archive', Buffer.from('plain text')],
    ['a zip archive without a document', zipOf([storedPart('[Content_Types].xml', '<Types/>')])],
  ])('reports %s as damaged', async (_, bytes) => {
    await expect(docxPlainText(bytes)).rejects.toBeInstanceOf(DamagedArchiveError);
  });
});

describe('damaged Word files', () => {
  // A fixed-seed run of byte flips, cuts, insertions and overwritten directory fields.
  function* mutants(seedFiles: readonly Buffer[], count: number): Generator<Buffer> {
    let x = 20240101;
    const next = (n: number) => {
      // The product can pass the integers a number holds exactly, but it rounds the same way on
      // each run, so the sequence of mutants repeats.
      x = (x * 1103515245 + 12345) % 2147483648;
      return x % n;
    };
    for (let n = 0; n < count; n++) {
      // A fresh copy, so the seed stays whole for later rounds. Two seeds and five kinds of damage
      // share no factor, so over 400 rounds each pair comes up 40 times.
      let bytes = Buffer.from(seedFiles[n % seedFiles.length]!);
      const directory = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
      switch (n % 5) {
        case 0:
          // The bound is drawn again on each turn: the first write always happens, and there are
          // at most eight.
          for (let k = 0; k <= next(8); k++) bytes[next(bytes.length)] = next(256);
          break;
        case 1:
          bytes = bytes.subarray(0, next(bytes.length));
          break;
        case 2: {
          const at = next(bytes.length);
          bytes = Buffer.concat([bytes.subarray(0, at), Buffer.alloc(next(64), next(256)), bytes.subarray(at)]);
          break;
        }
        case 3:
          // Without the cap, an offset near the end would make writeUInt32LE throw a RangeError
          // here in the generator, before a reader is tried.
          bytes.writeUInt32LE(0xffffffff, Math.min(directory + next(46), bytes.length - 4));
          break;
        default:
          bytes.writeUInt32LE(next(1 << 30), Math.min(directory + next(bytes.length - directory), bytes.length - 4));
      }
      yield bytes;
    }
  }

  it('read or fail with one of the reader’s own errors, never another', async () => {
    const seeds = [fixture('pandoc-sample.docx'), fixture('libreoffice-sample.docx')];
    const ours = [DamagedArchiveError, UnpackedSizeError, TextTooLongError];
    for (const bytes of mutants(seeds, 400)) {
      for (const read of [() => docxPlainText(bytes), () => checkUnpackedSize(bytes)]) {
        // A success becomes null and a rejection the error itself, so a mutant that still reads
        // passes too.
        const failure = await read().then(
          () => null,
          (error: unknown) => error,
        );
        if (failure !== null) expect(ours.some((kind) => failure instanceof kind)).toBe(true);
      }
    }
    // 800 reads: under a full parallel run they take longer than the default 5 s.
  }, 20_000);
});
