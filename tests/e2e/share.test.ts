// Sharing with AI tools in the real window: share a document, pause sharing,
// add a folder through the dialog and copy a connect snippet.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StdioClientTransport } from '@modelcontextprotocol/sdk/client/stdio.js';
import { describe, expect, it } from 'vitest';
import type { ConnectInfo } from '../../bridge/api';
import { MCP_RUNTIME_VARIABLE } from '../../bridge/api';
import { appFixture } from './appFixture';
import { answerChooser } from './windowChrome';

const { launch, scratch } = appFixture();

/**
 * Reads the file afresh at each call and throws if it isn't there yet. The tests therefore first
 * wait for the screen to show a change, then look at what was stored.
 */
function storedConfig(home: string): { enabled: boolean; files: string[]; folders: string[] } {
  return JSON.parse(readFileSync(join(home, '.tessra', 'mcp.json'), 'utf8'));
}

describe('the Share-with-AI screen', () => {
  it('shares a recent document, pauses sharing, adds a folder and copies a snippet', async () => {
    const dir = scratch('tessra-share-e2e-');
    const note = join(dir, 'note.md');
    writeFileSync(note, '# A note\n');
    mkdirSync(join(dir, 'Projects'));
    writeFileSync(join(dir, 'Projects', 'plan.md'), '# Plan\n');
    const app = await launch({ args: [note] });
    const { page, home } = app;
    await page.getByRole('tab', { name: 'note.md', exact: false }).waitFor();

    await page.getByRole('button', { name: 'AI', exact: true }).click();
    const screen = page.locator('.share-screen');
    await screen.getByText('Nothing is shared yet.').waitFor();
    // The copy button lies outside the snippet, so the whole command can be read.
    const code = (await screen.locator('.share-code').boundingBox())!;
    const copy = (await screen.getByRole('button', { name: 'Copy' }).boundingBox())!;
    // Either the button ends at or above the snippet's top edge, or it starts at or beyond its
    // right edge. A button at y 60 with height 30 ends at 90 and clears a snippet starting at 100;
    // at y 80 it would end at 110 and have to lie to the right.
    expect(copy.y + copy.height <= code.y || copy.x >= code.x + code.width).toBe(true);
    // Each document's switch is named after it.
    await screen.getByRole('switch', { name: 'Share note.md', exact: true }).click();
    await screen.getByText('1 document available to AI tools.').waitFor();
    expect(storedConfig(home).files).toEqual([note]);

    await screen.getByRole('switch', { name: 'Pause all sharing' }).click();
    await screen.getByText('Paused — AI tools see no documents. Your selection is kept.').waitFor();
    // Pausing only turns the setting off; the chosen files stay stored, which is what lets Resume
    // bring back the same count.
    expect(storedConfig(home)).toMatchObject({ enabled: false, files: [note] });
    // The switch is named after what it will do next, so it has to be looked up under another name
    // once sharing is paused.
    await screen.getByRole('switch', { name: 'Resume sharing' }).click();
    await screen.getByText('1 document available to AI tools.').waitFor();

    await screen.getByRole('button', { name: 'Add folder…' }).click();
    await answerChooser(page, join(dir, 'Projects'));
    // The note shared earlier and plan.md inside the folder make two.
    await screen.getByText('2 documents available to AI tools.').waitFor();
    await screen.locator('.share-chip', { hasText: 'Projects/' }).waitFor();
    // The folder is stored as a path of its own, not as a list of the documents found in it.
    expect(storedConfig(home).folders).toEqual([join(dir, 'Projects')]);

    await screen.getByRole('tab', { name: 'Claude Code' }).click();
    await expect.poll(() => screen.locator('.share-code').textContent()).toContain('claude mcp add tessra -e TESSRA_MCP=1 -- ');
    await screen.getByRole('button', { name: 'Copy' }).click();
    await screen.getByRole('button', { name: 'Copied' }).waitFor();
    // Reading the clipboard may be refused, which gives null; the content is then left unchecked,
    // and the "Copied" label is the only proof.
    const copied = await page.evaluate(() => navigator.clipboard.readText().catch(() => null));
    if (copied !== null) expect(copied).toContain('tessra-mcp.mjs');
    await screen.getByRole('button', { name: 'Copy', exact: true }).waitFor({ timeout: 5000 });
  });

  it('gives connect details that start the server as an AI tool would, withholding private blocks, and shows its accesses', async () => {
    const dir = scratch('tessra-share-e2e-');
    writeFileSync(join(dir, 'shared.md'), '# Shared lighthouse notes\n\n:::private\nThe pelican ledger.\n:::\n');
    const app = await launch();
    const { page, home } = app;
    // With the recursive option, a folder that already exists is no error, so this works whether
    // or not the app has made it.
    mkdirSync(join(home, '.tessra'), { recursive: true });
    // Written straight to disk with folders alone. Neither the on/off setting nor the list of
    // files is given, and the search below must still find the document.
    writeFileSync(join(home, '.tessra', 'mcp.json'), JSON.stringify({ folders: [dir] }));
    // The command and server path come from the running app, so what is started here is what the
    // app itself hands out.
    const info = (await page.evaluate(() => window.api.getConnectInfo())) as ConnectInfo;
    expect(info.configPath).toBe(join(home, '.tessra', 'mcp.json'));

    const client = new Client({ name: 'e2e', version: '1' });
    // Connecting starts the server as a child process that talks over its standard input and
    // output. HOME points it at this app's home, so it reads the settings written above and its
    // accesses can show up on this app's screen.
    await client.connect(
      new StdioClientTransport({
        command: info.command,
        args: [info.serverPath],
        env: { HOME: home, PATH: process.env.PATH ?? '', [MCP_RUNTIME_VARIABLE]: '1' },
      }),
    );
    try {
      const found = await client.callTool({ name: 'search_documents', arguments: { query: 'lighthouse' } });
      expect(JSON.stringify(found.content)).toContain(join(dir, 'shared.md'));
      const read = await client.callTool({ name: 'read_document', arguments: { path: join(dir, 'shared.md') } });
      // The reader is told that something was left out, while the words of the private block must
      // appear nowhere in the answer.
      expect(JSON.stringify(read.content)).toContain('[Private content withheld]');
      expect(JSON.stringify(read.content)).not.toContain('pelican');
    } finally {
      // Runs even when a check above fails, so the server isn't left behind.
      await client.close();
    }

    await page.getByRole('button', { name: 'AI', exact: true }).click();
    await page.locator('.share-screen').getByText('Private blocks are never shared with AI tools.').waitFor();
    // The two calls made above have to appear as rows, the search with its query and a fresh time,
    // the read with the document's full path.
    await page.locator('.share-activity-row', { hasText: 'Searched “lighthouse”' }).filter({ hasText: 'just now' }).waitFor();
    await page.locator('.share-activity-row', { hasText: `Read “${join(dir, 'shared.md')}”` }).waitFor();
  });

  it('keeps showing earlier reads after a damaged log line and a client flooding it with a huge query', async () => {
    const dir = scratch('tessra-share-e2e-');
    const shared = join(dir, 'shared.md');
    writeFileSync(shared, '# Shared lighthouse notes\n');
    const app = await launch();
    const { page, home } = app;
    mkdirSync(join(home, '.tessra'), { recursive: true });
    writeFileSync(join(home, '.tessra', 'mcp.json'), JSON.stringify({ folders: [dir] }));
    // A piece of an entry, as a write cut short leaves it.
    writeFileSync(join(home, '.tessra', 'mcp-access.log'), '{"ts":"2024-01-01T00:00:00Z","tool":"sea\n');
    const info = (await page.evaluate(() => window.api.getConnectInfo())) as ConnectInfo;
    const client = new Client({ name: 'e2e', version: '1' });
    await client.connect(
      new StdioClientTransport({
        command: info.command,
        args: [info.serverPath],
        env: { HOME: home, PATH: process.env.PATH ?? '', [MCP_RUNTIME_VARIABLE]: '1' },
      }),
    );
    try {
      // The read comes after the damaged line and before the flood, so its entry has trouble on
      // both sides.
      await client.callTool({ name: 'read_document', arguments: { path: shared } });
      // The query is 3,000,006 characters long. The refusal comes back as a result marked as an
      // error, so the call doesn't throw and the test goes on to the screen.
      const flood = await client.callTool({ name: 'search_documents', arguments: { query: `flood ${'x'.repeat(3_000_000)}` } });
      expect(flood.isError).toBe(true);
    } finally {
      await client.close();
    }

    await page.getByRole('button', { name: 'AI', exact: true }).click();
    await page.locator('.share-activity-row', { hasText: `Read “${shared}”` }).waitFor();
    // The text to match has no closing quote, because the query is shown cut short.
    const searched = page.locator('.share-activity-row', { hasText: 'Searched “flood xxx' });
    await searched.waitFor();
    expect((await searched.textContent())?.length).toBeLessThan(400);
    // The ellipsis stands just before the closing quote, so the cut is visible to the reader, and
    // the row stays under 400 characters for a query of millions.
    expect(await searched.textContent()).toContain('…”');
  });
});
