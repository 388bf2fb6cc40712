// Private content never reaches an AI tool: the shipped server, driven with the
// SDK's client over both transports, reads and searches documents of every
// shared format that hold private blocks.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { AlignmentType, Document, Packer, Paragraph } from 'docx';
import { type TempTree, tempTree } from '../../core/share/__fixtures__/testFolders';
import { writeConfig } from '../../core/share/config';
import { builtScript, connectServer, type ServerClient, TRANSPORTS, textOf } from './__fixtures__/serverClients';
import { markdownWithheld, WITHHELD_MARKER } from './withheld';

const paragraph = (text: string) => ({ type: 'paragraph', children: [{ type: 'text', text }] });
/**
 * Takes any number of children, so private blocks can be nested.
 */
const privateBlock = (...children: object[]) => ({ type: 'privateblock', children });

/**
 * Expects two markers: the outer block and the one nested in it count once, and the block in the
 * table cell counts again.
 */
const NATIVE = JSON.stringify({
  root: {
    type: 'root',
    children: [
      paragraph('Public native harbour text.'),
      privateBlock(paragraph('The wombat code is 4411.'), privateBlock(paragraph('Nested wombat.'))),
      {
        type: 'table',
        children: [{ type: 'tablerow', children: [{ type: 'tablecell', children: [privateBlock(paragraph('Cell wombat.'))] }] }],
      },
      paragraph('Native closing line.'),
    ],
  },
});

/**
 * Also two markers. The four-colon fence closes the inner region and the three-colon one the
 * outer, which together make one run. In the second region the first `</div>` belongs to the inner
 * div, so the region lasts until the next one and "After the div." stays public.
 */
const MARKDOWN = [
  '# Notes',
  '',
  'Public harbour plan.',
  '',
  ':::private',
  'The zephyr code is 4411.',
  '::::private',
  'Deeper zephyr.',
  '::::',
  ':::',
  '',
  'Closing public line.',
  '',
  '<div class="x" data-tessra-private>',
  '',
  'Raw zephyr <div>inner</div> words.',
  '',
  '</div>',
  'After the div.',
  '',
].join('\n');

/**
 * Two styles carry the name Private under different ids, so a paragraph must be withheld by its
 * style's name even when the id is unfamiliar. The two neighbouring private paragraphs form one
 * run although one is centred; the public line then separates them from the third, giving two
 * markers.
 */
async function wordDocument(): Promise<Uint8Array> {
  const document = new Document({
    styles: {
      paragraphStyles: [
        { id: 'TessraPrivate', name: 'Private', run: { color: '555555' } },
        { id: 'Hush', name: 'Private', run: {} },
      ],
    },
    sections: [
      {
        children: [
          new Paragraph('Public word harbour text.'),
          new Paragraph({ text: 'The narwhal code is 4411.', style: 'TessraPrivate' }),
          new Paragraph({ text: 'Second narwhal paragraph.', style: 'TessraPrivate', alignment: AlignmentType.CENTER }),
          new Paragraph('Middle public line.'),
          new Paragraph({ text: 'Renamed narwhal style.', style: 'Hush' }),
        ],
      },
    ],
  });
  return new Uint8Array(await Packer.toBuffer(document));
}

/**
 * Two occurrences split a text into three pieces, hence the minus one.
 */
const occurrences = (text: string, part: string) => text.split(part).length - 1;

let tree: TempTree;
let script: { script: string; remove(): void };
let docs: string;

beforeAll(async () => {
  tree = tempTree('tessra-mcp-private-');
  script = await builtScript();
  docs = join(tree.root, 'docs');
  mkdirSync(docs);
  writeFileSync(join(docs, 'plan.tsr'), NATIVE);
  writeFileSync(join(docs, 'notes.md'), MARKDOWN);
  writeFileSync(join(docs, 'report.docx'), await wordDocument());
  // Written before any server connects. Only the folder is shared, so the three documents are
  // found through its scan and not as single files.
  await writeConfig(join(tree.root, '.tessra'), { version: 1, enabled: true, files: [], folders: [docs], excluded: [] });
}, 60_000);

afterAll(() => {
  script.remove();
  tree.remove();
});

// Each document: its public passages, its secret word, and how many markers stand in for its private runs.
const DOCUMENTS: [string, string[], string, number][] = [
  ['plan.tsr', ['Public native harbour text.', 'Native closing line.'], 'wombat', 2],
  ['notes.md', ['Public harbour plan.', 'Closing public line.', 'After the div.'], 'zephyr', 2],
  ['report.docx', ['Public word harbour text.', 'Middle public line.'], 'narwhal', 2],
];

describe.each(TRANSPORTS)('private content over %s', (kind) => {
  let server: ServerClient;
  beforeAll(async () => {
    server = await connectServer(kind, script.script, tree.root);
  });
  // Runs before the outer `afterAll`, so the server is closed before its script and folders are
  // removed.
  afterAll(() => server.close());

  it.each(DOCUMENTS)(
    'reads %s with its private content withheld, as a tool and as a resource',
    async (name, kept, secret, markers) => {
      const path = join(docs, name);
      const read = textOf(await server.client.callTool({ name: 'read_document', arguments: { path } }));
      for (const passage of kept) expect(read).toContain(passage);
      expect(read).not.toContain(secret);
      // An exact count fails both when a private run vanishes without a marker and when one run is
      // broken into several.
      expect(occurrences(read, WITHHELD_MARKER)).toBe(markers);
      const resource = await server.client.readResource({ uri: pathToFileURL(path).href });
      // The resource must hold exactly the text the tool gave, so the checks above cover it as
      // well.
      expect(resource.contents).toEqual([expect.objectContaining({ text: read })]);
    },
  );

  it('never finds a document by a word only its private content holds', async () => {
    for (const [, , secret] of DOCUMENTS) {
      const found = textOf(await server.client.callTool({ name: 'search_documents', arguments: { query: secret } }));
      // Exact equality also rules out the note about unsearched documents: a document that was too
      // large or damaged to read would fail here instead of passing as a miss.
      expect(found).toBe(`No shared document matches “${secret}”.`);
    }
    // The control for the loop above: this word stands in the public text of all three documents,
    // so the empty answers do not come from a search that finds nothing. Each hit has one "Path: "
    // line, hence three.
    const harbour = textOf(await server.client.callTool({ name: 'search_documents', arguments: { query: 'harbour' } }));
    expect(occurrences(harbour, 'Path: ')).toBe(3);
    expect(harbour).not.toMatch(/wombat|zephyr|narwhal/);
  });
});

describe('markdownWithheld', () => {
  // Line endings and the newline before a marker must survive. In the case left open, the inner
  // `</div>` closes only the inner div, so " d" is withheld too. In the comment case the commented
  // `</div>` does not count: "x" is still private and "y" is the first public text.
  it.each([
    ['keeps a text without private regions byte for byte', 'a\r\nprivately yours\r\n', 'a\r\nprivately yours\r\n'],
    ['leaves a fence shown in a code block', '```\n:::private\nshown\n:::\n```', '```\n:::private\nshown\n:::\n```'],
    ['withholds an unclosed region to the end', 'open\n:::private\nrest\nmore', `open\n${WITHHELD_MARKER}`],
    ['withholds a private marker left open', 'a <DIV data-tessra-private="">b <div>c</div> d', `a ${WITHHELD_MARKER}`],
    ['keeps a comment from closing a private marker', '<div data-tessra-private><!-- </div> -->x</div>y', `${WITHHELD_MARKER}y`],
  ])('%s', (_, text, withheld) => {
    expect(markdownWithheld(text)).toBe(withheld);
  });
});
