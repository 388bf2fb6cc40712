/*
 * Launches the app, gives a hidden file input in its page a scratch file, and prints the name,
 * type and path the page reports for it. Nothing is asserted; the printed output is the result.
 */
import { it, expect } from 'vitest';
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchApp } from '/work/main/tests/e2e/harness';
it('debug drop', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'dd-'));
  writeFileSync(join(dir, 'd.tsr'), '{}');
  const app = await launchApp();
  const { page } = app;
  page.on('console', (m) => console.log('PAGE', m.text()));
  // setInputFiles needs a file input to fill, so one is added first.
  await page.evaluate(() => { const i = document.createElement('input'); i.type='file'; i.id='src'; i.hidden = true; document.body.append(i); });
  await page.setInputFiles('#src', join(dir, 'd.tsr'));
  const r = await page.evaluate(async () => { const f = (document.getElementById('src') as HTMLInputElement).files![0]; return [f.name, f.type, await window.api.getPathForFile(f)]; });
  console.log(r);
  await app.close();
});
