// Seeded mutation of small real files, for the fuzz pass of the tests and
// for `npm run fuzz`: byte flips, insertions and truncations of any file, and
// edits that know the structure of each input kind (lines of Markdown, nodes
// of native JSON, the text of a Word file's document.xml, PDF streams).
import { readFileSync } from 'node:fs';
import { inflateRawSync } from 'node:zlib';
import { seededRandom } from '../../../format/__fixtures__/seededRandom';
import { deflatedPart, zipOf } from '../../../format/docx/__fixtures__/zipFiles';
import { zipParts } from '../../../format/docx/zipArchive';

export type InputKind = 'md' | 'tsr' | 'docx' | 'pdf';
/**
 * Order counts: `mutant` adds a kind's position here to its seed, so moving an entry changes the
 * mutants.
 */
export const INPUT_KINDS: readonly InputKind[] = ['md', 'tsr', 'docx', 'pdf'];

type Rng = () => number;
/**
 * Needs a non-empty list; the `!` hides the undefined an empty one would give.
 */
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)]!;
const upTo = (rng: Rng, n: number): number => Math.floor(rng() * n);

export function seedOf(kind: InputKind): Buffer {
  return readFileSync(new URL(`./seeds/seed.${kind}`, import.meta.url));
}

function byteEdit(rng: Rng, bytes: Buffer): Buffer {
  const out = Buffer.from(bytes);
  const edits = 1 + upTo(rng, 8);
  for (let i = 0; i < edits; i++) out[upTo(rng, out.length)] = upTo(rng, 256);
  return out;
}

function insertion(rng: Rng, bytes: Buffer): Buffer {
  const at = upTo(rng, bytes.length + 1);
  const piece = Buffer.from(pick(rng, ['\u0000', '{', '}', '[', ']', '>', '- ', '\n', '<w:p>', 'endstream', 'xref', 'q ', '\t']));
  // About one time in five the piece repeats up to 20,000 times, otherwise at most 50, so both
  // long runs and small damage occur.
  const copies = 1 + upTo(rng, rng() < 0.2 ? 20_000 : 50);
  return Buffer.concat([bytes.subarray(0, at), Buffer.alloc(piece.length * copies, piece), bytes.subarray(at)]);
}

function truncation(rng: Rng, bytes: Buffer): Buffer {
  // Keeps 0 to length - 1 bytes, so at least one is cut and the result may be empty.
  return bytes.subarray(0, upTo(rng, bytes.length));
}

function markdownEdit(rng: Rng, bytes: Buffer): Buffer {
  const lines = bytes.toString('utf8').split('\n');
  const at = upTo(rng, lines.length);
  const line = lines[at] ?? '';
  const levels = 1 + upTo(rng, rng() < 0.3 ? 5_000 : 50);
  // Functions, so that only the edit picked is built. The third grows with the square of `levels`:
  // 5,000 of them need about 25 million spaces of indent.
  const edit = pick(rng, [
    () => `${'>'.repeat(levels)} ${line}`,
    () => `${'- '.repeat(levels)}${line}`,
    () => Array.from({ length: levels }, (_, i) => `${' '.repeat(2 * i)}- ${line}`).join('\n'),
    () => `${'> 1. '.repeat(levels)}${line}`,
    () => `${'['.repeat(levels)}${line}${']'.repeat(levels)}`,
    () => `${'*'.repeat(levels)}${line}`,
    () => `${line}\n${line}`,
  ]);
  lines[at] = edit();
  return Buffer.from(lines.join('\n'), 'utf8');
}

function nativeEdit(rng: Rng, bytes: Buffer): Buffer {
  let doc: unknown;
  try {
    doc = JSON.parse(bytes.toString('utf8'));
  } catch {
    return byteEdit(rng, bytes);
  }
  const nodes: Record<string, unknown>[] = [];
  // Collects objects at any depth; arrays are walked but not collected, so the field set below
  // lands on an object.
  const walk = (value: unknown): void => {
    if (typeof value !== 'object' || value === null) return;
    if (!Array.isArray(value)) nodes.push(value as Record<string, unknown>);
    for (const child of Object.values(value)) walk(child);
  };
  walk(doc);
  const node = pick(rng, nodes);
  const field = pick(rng, [
    'children',
    'text',
    'type',
    'width',
    'colSpan',
    'indent',
    'format',
    'url',
    'data',
    'colWidths',
    'style',
    'start',
  ]);
  const value = pick(rng, [
    null,
    -10440,
    1e300,
    'x',
    [null],
    {},
    [1, 'a', null],
    { elements: [null, {}] },
    'mailto:a@b.c?attach=/etc/passwd',
    'font-size: 99999pt',
    Array.from({ length: 30 }, () => null),
  ]);
  // The node need not have had this field: a paragraph may gain `colSpan`, as well as have its own
  // `children` replaced by null.
  node[field] = value;
  return Buffer.from(JSON.stringify(doc), 'utf8');
}

/** The text of the Word seed's document.xml, edited, packed again with the seed's other parts. */
function wordEdit(rng: Rng, bytes: Buffer): Buffer {
  const parts = wordParts(bytes);
  const xml = parts?.get('word/document.xml');
  const body = xml === undefined ? null : /<w:body>([\s\S]*)<\/w:body>/.exec(xml)?.[1];
  if (!parts || xml === undefined || body == null) return byteEdit(rng, bytes);
  const paragraph = '<w:p><w:r><w:t>x</w:t></w:r></w:p>';
  const edit = pick(rng, [
    () => body.replace('<w:p>', `${paragraph.repeat(1 + upTo(rng, 200_000))}<w:p>`),
    () => body.slice(0, upTo(rng, body.length)),
    () => body.replaceAll('w:val="', 'w:val="-99999'),
    () => `${'<w:tbl><w:tr><w:tc>'.repeat(1 + upTo(rng, 2_000))}${body}`,
    () => body.replace(/<w:t>[^<]*<\/w:t>/, `<w:t>${'&amp;'.repeat(upTo(rng, 100_000))}</w:t>`),
  ]);
  // A replacer function, since in a replacement string `$&` or `$1` from the text would be
  // expanded.
  parts.set(
    'word/document.xml',
    xml.replace(body, () => edit()),
  );
  return zipOf([...parts].map(([name, text]) => deflatedPart(name, text)));
}

/** Every part of the seed as text (its parts are all XML), read through the archive's directory. */
function wordParts(bytes: Buffer): Map<string, string> | null {
  try {
    const out = new Map<string, string>();
    for (const part of zipParts(bytes)) {
      const header = part.localOffset;
      // The data follows the local header: 30 fixed bytes, then the name and the extra field,
      // whose lengths stand at offsets 26 and 28. With the 17-byte name word/document.xml and no
      // extra field it starts 47 bytes in.
      const start = header + 30 + bytes.readUInt16LE(header + 26) + bytes.readUInt16LE(header + 28);
      const raw = bytes.subarray(start, start + part.compressedSize);
      out.set(part.name, (part.method === 8 ? inflateRawSync(raw) : raw).toString('utf8'));
    }
    return out;
  } catch {
    // An archive that cannot be read gives null, and `wordEdit` then falls back to byte edits.
    return null;
  }
}

function pdfEdit(rng: Rng, bytes: Buffer): Buffer {
  // Latin-1 maps each byte to one character and back, so binary streams survive the edit; UTF-8
  // would replace invalid bytes.
  const text = bytes.toString('latin1');
  // No pattern is global, so just the first match changes; a file without a match comes out as it
  // was.
  const edit = pick(rng, [
    () => text.replace(/startxref\s+\d+/, `startxref\n${upTo(rng, text.length)}`),
    () => text.replace(/(\d{10}) (\d{5}) n/, (_m, a: string) => `${a} 9999${upTo(rng, 10)} n`),
    () => text.replace(/\/Length \d+/, `/Length ${upTo(rng, 1e9)}`),
    () => text.replace(/stream\r?\n/, (m) => `${m}${'q '.repeat(upTo(rng, 20_000))}`),
    () => text.replace(/\/Count \d+/, `/Count ${upTo(rng, 1e7)}`),
    () => text.replace(/\/Kids \[/, '/Kids [1 0 R '),
  ]);
  return Buffer.from(edit(), 'latin1');
}

const STRUCTURED: Readonly<Record<InputKind, (rng: Rng, bytes: Buffer) => Buffer>> = {
  md: markdownEdit,
  tsr: nativeEdit,
  docx: wordEdit,
  pdf: pdfEdit,
};

/** The `index`-th mutant of a kind's seed under a run's seed. */
export function mutant(kind: InputKind, runSeed: number, index: number): Buffer {
  // The same three arguments give the same mutant, so a failure can be replayed: run seed 1, index
  // 2 and docx seed the generator with 1,000,003 + 15,838 + 2 = 1,015,843.
  const rng = seededRandom(runSeed * 1_000_003 + index * 7919 + INPUT_KINDS.indexOf(kind));
  const seed = seedOf(kind);
  // Listed twice, the structured edit is picked two times in five.
  const mutate = pick(rng, [byteEdit, insertion, truncation, STRUCTURED[kind], STRUCTURED[kind]]);
  return mutate(rng, seed);
}
