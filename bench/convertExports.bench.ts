// `tessra convert` exports beside their peers, in turns in one run, as a user
// waits for each command: the generated 60-page native document to PDF beside
// LibreOffice (warm profile) converting the same document saved as .docx
// (goal ≤ 0.5 of its time), and the same document as Markdown to .docx beside
// pandoc (goal ≤ 0.25). Each output is checked to be the whole document: the
// PDF's page count, text and embedded fonts, the Word file read back by
// pandoc.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { documentToMarkdown } from '../core/files/converters';
import { sampleDocument } from '../format/__fixtures__/sampleDocument';
import { documentToDocx } from '../format/docx/write';
import { ROOT } from '../tests/e2e/harness';
import { median } from './statistics';

const RUNS = 7;
const PDF_GOAL = 0.5;
const WORD_GOAL = 0.25;

const has = (command: string): boolean => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): string {
  const done = spawnSync(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 1 << 26 });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed: ${done.stderr?.toString() ?? ''}`);
  return done.stdout.toString('utf8');
}

/** Wall times of the commands, run in turns so a change in the machine's load touches each alike. */
function inTurns(commands: Array<() => void>): number[][] {
  const times = commands.map((): number[] => []);
  for (let i = 0; i < RUNS; i++) {
    commands.forEach((command, c) => {
      const started = performance.now();
      command();
      times[c]?.push(performance.now() - started);
    });
  }
  return times;
}

/** Whether a process whose command line holds `text` is running. */
const running = (text: string): boolean => spawnSync('pgrep', ['-f', text], { stdio: 'ignore' }).status === 0;

const pdfText = (pdf: string): string => run('pdftotext', [pdf, '-']).replace(/\s+/g, ' ').trim();
const pdfPages = (pdf: string): number => Number(/Pages:\s+(\d+)/.exec(run('pdfinfo', [pdf]))?.[1] ?? 0);
/** Whether every font of the PDF is embedded. */
const fontsEmbedded = (pdf: string): boolean =>
  run('pdffonts', [pdf])
    .split('\n')
    .slice(2)
    .filter((line) => line.trim() !== '')
    .every((line) => / yes +(yes|no) +(yes|no) /.test(line));

const say = (line: string): void => {
  process.stdout.write(`${line}\n`);
};
const verdict = (ratio: number, goal: number): string => `(goal ≤ ${goal}) ${ratio <= goal ? 'met' : 'NOT met'}`;

const dir = mkdtempSync(join(tmpdir(), 'tessra-bench-convert-exports-'));
const tessra = join(ROOT, 'bin/tessra.js');
try {
  const doc = sampleDocument(40, 12);
  const native = join(dir, 'doc.tsr');
  writeFileSync(native, doc.content);
  const markdown = join(dir, 'doc.md');
  writeFileSync(markdown, await documentToMarkdown(doc.content));
  const docx = join(dir, 'doc.docx');
  writeFileSync(docx, await documentToDocx(doc.content, doc.images));
  say(
    `load average before: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );

  if (has('soffice') && has('pdfinfo')) {
    const home = join(dir, 'soffice-home');
    const profile = `-env:UserInstallation=file://${home}/profile`;
    const soffice = (): void => {
      run('soffice', [profile, '--headless', '--convert-to', 'pdf', '--outdir', join(dir, 'lo'), docx], {
        ...process.env,
        HOME: home,
      });
      // Its processes may still be ending when the command returns: the next command starts once they have.
      while (running(profile));
    };
    soffice(); // makes its profile: the runs after are warm
    const ours = join(dir, 'ours.pdf');
    const [tessraMs = [], sofficeMs = []] = inTurns([() => run(process.execPath, [tessra, 'convert', native, ours]), soffice]);
    const ratio = median(tessraMs) / median(sofficeMs);
    const same = pdfPages(ours) === 60 && fontsEmbedded(ours) && pdfText(ours).includes('Marker40word');
    say(
      `native (${pdfPages(ours)} pages) → PDF, tessra convert ${median(tessraMs).toFixed(0)} ms, LibreOffice warm ` +
        `${median(sofficeMs).toFixed(0)} ms (medians of ${RUNS}): ratio ${ratio.toFixed(2)} ${verdict(ratio, PDF_GOAL)}` +
        `${same ? '' : ' — the PDF is NOT the whole document'}`,
    );
  } else say('soffice or poppler is not installed: the PDF comparison is skipped.');

  if (has('pandoc')) {
    const ours = join(dir, 'ours.docx');
    const theirs = join(dir, 'pandoc.docx');
    const [tessraMs = [], pandocMs = []] = inTurns([
      () => run(process.execPath, [tessra, 'convert', markdown, ours]),
      () => run('pandoc', [markdown, '-o', theirs]),
    ]);
    const ratio = median(tessraMs) / median(pandocMs);
    const readBack = run('pandoc', [ours, '-t', 'plain']);
    const whole = doc.markers.every((marker) => readBack.includes(marker));
    say(
      `Markdown → Word, tessra convert ${median(tessraMs).toFixed(0)} ms, pandoc ${median(pandocMs).toFixed(0)} ms ` +
        `(medians of ${RUNS}): ratio ${ratio.toFixed(2)} ${verdict(ratio, WORD_GOAL)}` +
        `${whole ? '' : ' — pandoc does NOT read every section back'}`,
    );
  } else say('pandoc is not installed: the Word comparison is skipped.');
  say(
    `load average after: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
