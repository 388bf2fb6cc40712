// Feedback on longer work as a person sees it: progress while an export runs,
// then a notice naming the file with "Show in folder".
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { nativeDoc } from './documents';
import { answerChooser } from './windowChrome';

const { launch, scratch } = appFixture();

describe('feedback on longer work', () => {
  it('shows progress while exporting a PDF and ends with a notice that can show the file in its folder', async () => {
    const dir = scratch();
    writeFileSync(join(dir, 'plan.tsr'), nativeDoc('Words to export'));
    // The export waits for the test's word, so progress shows however fast this machine renders.
    const release = join(dir, 'release');
    const app = await launch({ args: [join(dir, 'plan.tsr')], env: { TESSRA_HOLD_EXPORTS: release } });
    const { page } = app;
    await page.getByText('Words to export').waitFor();
    // Everything the window showed of the work, however briefly.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('.workspace[aria-busy="true"]') && !seen.includes('busy')) seen.push('busy');
        const text = document.querySelector('.notice .notice-text')?.textContent;
        if (text && !seen.includes(text)) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });

    await page.keyboard.press('Control+Shift+E');
    await answerChooser(page, join(dir, 'plan.pdf'));
    await page.locator('.notice', { hasText: 'Exporting PDF…' }).waitFor({ timeout: 20_000 });
    expect(existsSync(join(dir, 'plan.pdf'))).toBe(false);
    writeFileSync(release, '');
    const notice = page.locator('.notice', { hasText: 'Exported plan.pdf.' });
    await notice.waitFor({ timeout: 20_000 });
    expect(existsSync(join(dir, 'plan.pdf'))).toBe(true);
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen).toEqual(['busy', 'Exporting PDF…', 'Exported plan.pdf.']);
    expect(await page.locator('.workspace').getAttribute('aria-busy')).toBeNull();

    const before = app.opened().length;
    await notice.getByRole('button', { name: 'Show in folder' }).click();
    await expect.poll(() => app.opened().slice(before)).toEqual([dir]);
    await notice.waitFor({ state: 'detached' });
  });
});
