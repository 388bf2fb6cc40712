// Kills at random moments lose nothing typed: a document is typed into, the
// core is killed while typing, saving or idle (seeded, so a failure can be
// replayed), and the program starts again with the same user data and the
// document's path, as the file manager starts it. Each time, every character
// the moment promised to keep is in the file or comes back with "Restore
// unsaved changes", and nothing comes back that was never typed.
//
// What each moment promises: idle, everything typed; saving (Ctrl+S pressed at
// once after typing, the kill as the save's temporary file appears, once the
// file holds the text, or after the save), everything typed, since the copy
// goes to disk before the save begins; typing (several seconds of it), every
// character up to a copy seen on disk while the typing still went on.
// Characters typed after the last copy (less than a second's worth) are all a
// kill may take.
import { existsSync, readdirSync, readFileSync, watch, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../format/__fixtures__/seededRandom';
import { appFixture } from './appFixture';
import { nativeDoc } from './documents';
import type { RunningApp } from './harness';
import { processesOf, stillRunning, waitForEnd } from './processes';

const { launch, scratch } = appFixture();

// Seven kills while typing, four idle, nine around saves (four as the file is being written).
const SEED = 0x8e;
const ROUNDS = 20;
const MOMENTS = ['typing', 'saving', 'idle'] as const;
/** About 57 characters a second, as a person types. */
const KEY_DELAY_MS = 17;
const WAIT = { timeout: 20_000 };

function words(random: () => number, round: number, length: number): string {
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  let text = ` r${round}`;
  while (text.length < length) text += random() < 0.18 ? ' ' : letters[Math.floor(random() * letters.length)];
  // Ends in a letter: the next words start with a space of their own.
  return `${text.trimEnd()}z`;
}

const shownText = async (page: Page) => (await page.locator('.editor-shell.is-active .editor-input').textContent()) ?? '';

/** The recovery copies on disk, as their texts. */
function copies(app: RunningApp): string[] {
  const folder = join(app.dataDir, 'backups');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .flatMap((name) => {
      try {
        return [readFileSync(join(folder, name), 'utf8')];
      } catch {
        // Removed while listed.
        return [];
      }
    });
}

const holds = (text: string, typed: string) => text.includes(JSON.stringify(typed).slice(1, -1));

async function killCore(app: RunningApp): Promise<void> {
  const everything = processesOf({ roots: [app.process.pid ?? 0], folders: [app.tempDir] });
  app.process.kill('SIGKILL');
  expect(await waitForEnd(stillRunning(everything), 10_000)).toEqual([]);
  await app.close({ keepFolders: true });
}

describe('kills at random moments', () => {
  it(`lose no typed character over ${ROUNDS} kills while typing, saving and idle`, { timeout: 600_000 }, async () => {
    const dir = scratch('tessra-kills-');
    const file = join(dir, 'journal.tsr');
    writeFileSync(file, nativeDoc('Journal.'));
    const random = seededRandom(SEED);
    // `kept`: what the moments so far promised to keep; `typed`: everything typed, of which the rest may be lost.
    let kept = 'Journal.';
    let typed = 'Journal.';
    let folders: { home: string; dataDir: string } | null = null;
    const moments: string[] = [];

    for (let round = 0; round <= ROUNDS; round++) {
      const app = await launch({ ...(folders ?? {}), args: [file] });
      folders = { home: app.home, dataDir: app.dataDir };
      const { page } = app;
      await page.getByRole('tab', { name: 'journal.tsr' }).waitFor(WAIT);
      await page.waitForFunction(() => document.querySelector('.workspace:not([aria-busy])') !== null, null, WAIT);
      const restore = page.getByRole('button', { name: 'Restore unsaved changes' });
      if ((await restore.count()) > 0) await restore.click();
      await expect
        .poll(async () => (await shownText(page)).startsWith(kept), {
          ...WAIT,
          message: `round ${round} lost what was kept before the kill (${moments.at(-1)})`,
        })
        .toBe(true);
      const now = await shownText(page);
      expect(typed.startsWith(now), `round ${round} (${moments.at(-1)}) brought back what was never typed`).toBe(true);
      expect(await page.getByRole('tab').count()).toBe(1);
      if (round === ROUNDS) break;
      kept = now;
      typed = now;

      const moment = MOMENTS[Math.floor(random() * MOMENTS.length)] ?? 'idle';
      // Typing goes on for some seconds, longer than a copy may take; the other moments type a line.
      const chunk = words(random, round, moment === 'typing' ? 200 + Math.floor(random() * 100) : 20 + Math.floor(random() * 50));
      await page.locator('.editor-shell.is-active .editor-input').click();
      await page.keyboard.press('Control+End');
      if (moment === 'typing') {
        let typingDone = false;
        const typing = page.keyboard.type(chunk, { delay: KEY_DELAY_MS }).then(
          () => (typingDone = true),
          () => undefined,
        );
        const part = typed + chunk.slice(0, 1 + Math.floor((random() * chunk.length) / 3));
        await expect.poll(() => copies(app).some((text) => holds(text, part)), WAIT).toBe(true);
        expect(typingDone, `round ${round}: no copy while typing went on`).toBe(false);
        await killCore(app);
        await typing;
        kept = part;
        moments.push(`typing, killed after "${part.slice(-8)}" was in a copy`);
      } else if (moment === 'saving') {
        await page.keyboard.type(chunk, { delay: KEY_DELAY_MS });
        typed += chunk;
        const all = typed;
        const when = Math.floor(random() * 3);
        const inFile = () => holds(readFileSync(file, 'utf8'), all);
        // Killed the moment the save starts writing the file.
        const writing =
          when === 0
            ? new Promise<void>((resolve) => {
                const watcher = watch(dir, (_event, name) => {
                  if (!name?.startsWith('.journal.tsr~tessra-')) return;
                  app.process.kill('SIGKILL');
                  watcher.close();
                  resolve();
                });
              })
            : null;
        await page.keyboard.press('Control+S');
        if (writing) await writing;
        if (when === 1) await expect.poll(inFile, WAIT).toBe(true);
        if (when === 2) await expect.poll(() => inFile() && copies(app).length === 0, WAIT).toBe(true);
        await killCore(app);
        kept = all;
        moments.push(`saving, killed ${['as the file was being written', 'once the file held it', 'after the save'][when]}`);
      } else {
        await page.keyboard.type(chunk, { delay: KEY_DELAY_MS });
        typed += chunk;
        const all = typed;
        await expect.poll(() => copies(app).some((text) => holds(text, all)), WAIT).toBe(true);
        await killCore(app);
        kept = all;
        moments.push('idle, killed with the copy on disk');
      }
      if (moment === 'typing') typed += chunk;
    }
    // Every kind of moment came up.
    expect(new Set(moments.map((moment) => moment.split(',')[0]))).toEqual(new Set(MOMENTS));
  });
});
