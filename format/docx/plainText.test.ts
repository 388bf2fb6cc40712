import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import mammoth from 'mammoth';
import { sampleDocx } from './__fixtures__/sampleDocx';
import { storedPart, wordBomb, wordFileWithBody, zipOf } from './__fixtures__/zipFiles';
import { docxPlainText, TextTooLongError } from './plainText';
import { UnpackedSizeError } from './unpackedSize';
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
      '<mc:Fallback><w:p><w:r><w:t>once</w:t></w:r></w:p></mc:Fallback></mc:AlternateContent><w:p/><w:p><w:r><w:delText>gone</w:delText></w:r></w:p>';
    expect(await docxPlainText(wordFileWithBody(body))).toBe('a\tb & <c> é😀\nd\n\nonce\n\n\n\n\n\n');
  });

  it('reads many tiny paragraphs in one pass', async () => {
    const text = await docxPlainText(wordFileWithBody('<w:p><w:r><w:t>x</w:t></w:r></w:p>'.repeat(400_000)));
    expect(text.length).toBe(400_000 * 3);
  });

  it.each([
    ['declares its size', {}],
    ['declares a small size', { declaredSize: 4000 }],
  ])('refuses a body that unpacks past the bound and %s', async (_, options) => {
    await expect(docxPlainText(wordBomb(8, options), { maxUnpackedBytes: 4_000_000 })).rejects.toBeInstanceOf(UnpackedSizeError);
  });

  it('stops at the longest text', async () => {
    await expect(docxPlainText(wordBomb(2, { text: 'x' }), { maxChars: 1_000_000 })).rejects.toBeInstanceOf(TextTooLongError);
  });

  it.each([
    ['not a zip archive', Buffer.from('plain text')],
    ['a zip archive without a document', zipOf([storedPart('[Content_Types].xml', '<Types/>')])],
  ])('reports %s as damaged', async (_, bytes) => {
    await expect(docxPlainText(bytes)).rejects.toBeInstanceOf(DamagedArchiveError);
  });
});
