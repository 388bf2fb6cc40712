// Documents lay out in the fonts Tessra brings, not in whatever the system
// puts in for "Arial": the same Word file breaks into the same pages, with the
// same block at the top of each, and exports the same PDF pages, whether the
// machine's Arial is Liberation Sans, Nimbus Sans or DejaVu. Each run of the
// app gets a fontconfig file of its own that adds to the machine's fonts
// (FONTCONFIG_FILE, when set for the test run, is what it adds to).
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { toolbar } from './editorDriving';
import { answerChooser, pickMenuItem } from './windowChrome';

const { launch, scratch } = appFixture();

const has = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
// Written by LibreOffice from harbour-report.html beside it: sections set in Arial and in Calibri.
const FIXTURE = join(import.meta.dirname, '../../format/docx/__fixtures__/harbour-report.docx');
const SURFACE = '.editor-shell.is-active .editor-input';

/** The machine's fonts, with Liberation left out and every common family answered by DejaVu Serif. */
function fontconfigHidingLiberation(dir: string): string {
  const families = ['Arial', 'Helvetica', 'Times New Roman', 'Times', 'Courier New', 'Courier', 'Calibri', 'Cambria'];
  const file = join(dir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">${process.env.FONTCONFIG_FILE ?? '/etc/fonts/fonts.conf'}</include>
  <selectfont><rejectfont><glob>*Liberation*</glob><glob>*/liberation*/*</glob></rejectfont></selectfont>
  ${families
    .map(
      (family) =>
        `<match target="pattern"><test name="family"><string>${family}</string></test><edit name="family" mode="assign" binding="strong"><string>DejaVu Serif</string></edit></match>`,
    )
    .join('\n  ')}
</fontconfig>
`,
  );
  return file;
}

/** What fontconfig answers for a family under these settings. */
const systemFamily = (family: string, env: NodeJS.ProcessEnv) =>
  execFileSync('fc-match', ['-f', '%{family[0]}', family], { env: { ...process.env, ...env } }).toString();

interface Layout {
  pages: number;
  /** The start of the block at the top of each page after the first. */
  tops: string[];
}

/** The paged layout once every face the text asked for is in and a run has laid it out since. */
async function settledLayout(page: Page): Promise<Layout> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const fonts = performance
            .getEntriesByType('resource')
            .filter((entry): entry is PerformanceResourceTiming => entry.name.endsWith('.woff2'));
          const fontsIn = Math.max(0, ...fonts.map((entry) => entry.responseEnd));
          const run = performance.getEntriesByName('tessra:paginate').at(-1)?.startTime ?? -1;
          // A system face of the exact name loads no file, but is loaded all the same.
          const faces = [...document.fonts].some((face) => face.status === 'loaded');
          return faces && document.fonts.status === 'loaded' && run > fontsIn;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
  return page.evaluate((SURFACE) => {
    const pages = Number(document.querySelector('.editor-shell.is-active .paged-seams')?.getAttribute('data-pages'));
    const tops = [...document.querySelectorAll<HTMLElement>(`${SURFACE} [data-pg]`)].map((element) =>
      (element.textContent ?? '').slice(0, 30),
    );
    return { pages, tops };
  }, SURFACE);
}

/** Every face the page loaded, by family. */
const loadedFamilies = (page: Page) =>
  page.evaluate(() => [...new Set([...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family))]);

interface Printed {
  pages: number;
  firstLines: string[];
  /** The embedded fonts' names, without their subset tags. */
  fonts: string[];
}

function printed(pdf: string): Printed {
  const pages = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [pdf]).toString())?.[1]);
  const firstLines = Array.from({ length: pages }, (_, i) =>
    execFileSync('pdftotext', ['-f', String(i + 1), '-l', String(i + 1), '-layout', pdf, '-'])
      .toString()
      .trim()
      .split('\n')[0]!
      .trim(),
  );
  const fonts = execFileSync('pdffonts', [pdf])
    .toString()
    .split('\n')
    .slice(2)
    .map((line) => line.split(' ')[0]!.replace(/^[A-Z]{6}\+/, ''))
    .filter(Boolean);
  return { pages, firstLines, fonts };
}

describe.skipIf(!has('pdfinfo'))('documents in the fonts Tessra brings', () => {
  it('gives a Word file the same pages, page tops and PDF whatever the system has for its fonts', async () => {
    const legs: { env: Record<string, string>; layout: Layout; pdf: Printed; arial: string }[] = [];
    const hidden = fontconfigHidingLiberation(scratch('tessra-fonts-conf-'));
    for (const env of [{}, { FONTCONFIG_FILE: hidden }] as Record<string, string>[]) {
      const dir = scratch('tessra-fonts-e2e-');
      const file = join(dir, 'harbour-report.docx');
      copyFileSync(FIXTURE, file);
      const app = await launch({ args: [file], env });
      const { page } = app;
      await page.locator(SURFACE, { hasText: 'Quarterly harbour report' }).waitFor({ timeout: 20_000 });
      const layout = await settledLayout(page);
      expect(layout.pages).toBeGreaterThan(2);
      expect(await loadedFamilies(page)).toContain('Arial');

      const target = join(dir, 'harbour-report.pdf');
      await pickMenuItem(page, 'Export as PDF…');
      await answerChooser(page, target);
      await page.locator('.notice', { hasText: 'Exported harbour-report.pdf.' }).waitFor({ timeout: 30_000 });
      legs.push({ env, layout, pdf: printed(target), arial: systemFamily('Arial', env) });
      await app.close();
    }
    const [installed, stoodIn] = legs as [(typeof legs)[0], (typeof legs)[0]];
    // The two runs do put different faces in for Arial, so the same results below come from the bundled faces.
    expect(stoodIn.arial).toBe('DejaVu Serif');
    expect(installed.arial).not.toBe(stoodIn.arial);

    expect(stoodIn.layout).toEqual(installed.layout);
    expect(stoodIn.pdf.pages).toBe(installed.pdf.pages);
    expect(stoodIn.pdf.firstLines).toEqual(installed.pdf.firstLines);
    // Both PDFs embed the same faces, none of the system's stand-ins: the bundled ones, where the system has no Arial itself.
    expect(stoodIn.pdf.fonts).toEqual(installed.pdf.fonts);
    expect(installed.pdf.fonts.join(' ')).not.toMatch(/Liberation|DejaVu|Nimbus/);
    if (systemFamily('Arial', {}) !== 'Arial') expect(installed.pdf.fonts).toContain('Arimo-Regular');
  }, 180_000);

  it('offers the bundled families where the system has none of them, and sets text in them', async () => {
    const dir = scratch('tessra-fonts-e2e-');
    const file = join(dir, 'harbour-report.docx');
    copyFileSync(FIXTURE, file);
    const env = { FONTCONFIG_FILE: fontconfigHidingLiberation(scratch('tessra-fonts-conf-')) };
    expect(systemFamily('Calibri', env)).toBe('DejaVu Serif');
    const { page } = await launch({ args: [file], env });
    const title = page.locator(SURFACE).getByText('Quarterly harbour report');
    await title.click();
    await page.keyboard.press('End');
    await page.keyboard.press('Shift+Home');
    await toolbar(page).getByRole('button', { name: 'Font family' }).click();
    const options = toolbar(page).getByRole('option');
    await expect
      .poll(() => options.allTextContents())
      .toEqual(expect.arrayContaining(['Arial', 'Calibri', 'Cambria', 'Times New Roman']));
    await options.filter({ hasText: /^Calibri$/ }).click();
    await expect.poll(() => loadedFamilies(page)).toContain('Calibri');
    expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/Calibri/);
  });
});
