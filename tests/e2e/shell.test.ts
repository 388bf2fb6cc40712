/*
 * Drives the running app from outside and checks what its window, its core and the system see.
 * Each test launches its own app, calls window.api inside the page as the interface does, and
 * answers the boxes and choosers through the window helpers. A call that raises a dialog is
 * started without awaiting it, the dialog is answered, and only then is the result awaited;
 * awaiting first would hang. Where a test must show that the app survived a refusal, it ends with
 * a plain getRecents call, which needs a live core to answer. Tests that quit the app read its
 * exit code instead.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { API_MEMBERS } from '../../bridge/api';
import { appFixture } from './appFixture';
import { dropFiles } from './dropFiles';
import { waitForExit } from './harness';
import { answerChooser, clickBoxButton, messageBox, pickMenuItem } from './windowChrome';

/**
 * A root with one empty paragraph. The open test compares the returned text with this exact
 * string, so the file must be written from it unchanged.
 */
const DOC = JSON.stringify({ root: { type: 'root', version: 1, children: [{ type: 'paragraph', version: 1, children: [] }] } });

const { launch, scratch } = appFixture();

describe('the window and its bridge', () => {
  // Of the five arguments only two become tabs: the document and the folder. The missing file
  // raises an alert, while the switch and the .txt file open nothing.
  it('opens what the command line names and reports a missing file', async () => {
    const dir = scratch('tessra-cli-');
    writeFileSync(join(dir, 'note.tsr'), DOC);
    mkdirSync(join(dir, 'Projects'));
    writeFileSync(join(dir, 'Projects', 'plan.tsr'), DOC);
    writeFileSync(join(dir, 'todo.txt'), 'not a document');
    const app = await launch({
      args: ['--some-switch', join(dir, 'note.tsr'), join(dir, 'missing.md'), join(dir, 'Projects'), join(dir, 'todo.txt')],
    });
    const { page } = app;
    // Pending paths open concurrently: tabs come in the order the answers arrive.
    await expect
      .poll(async () => (await page.locator('[role=tab] .tab-title').allTextContents()).sort())
      .toEqual(['Projects', 'note.tsr']);
    await expect(page.getByRole('alert').textContent()).resolves.toContain('That file could not be found or read.');
    // An empty list shows that nothing named on the command line is still waiting once the tabs
    // are there.
    expect(await page.evaluate(() => window.api.takePendingOpens())).toEqual([]);
  });

  it('offers exactly the api members, frozen, and checks arguments in the core', async () => {
    const app = await launch();
    const { page } = app;
    const members = await page.evaluate(() => Object.keys(window.api).sort());
    // Both lists are sorted because key order does not matter. The comparison is exact, so an
    // extra member fails just as a missing one does.
    expect(members).toEqual([...API_MEMBERS].sort());
    // Freezing protects the members of the object only. The assignment tried next covers the other
    // half, the api property on window itself.
    expect(await page.evaluate(() => Object.isFrozen(window.api))).toBe(true);
    expect(
      await page.evaluate(() => {
        // The function runs in the page as a classic script: only strict code throws on a frozen member.
        // biome-ignore lint/suspicious/noRedundantUseStrict: needed once the function is serialised
        'use strict';
        try {
          (window as unknown as { api: unknown }).api = {};
          return 'replaced';
        } catch {
          return 'refused';
        }
      }),
    ).toBe('refused');
    // The cast gets a number past the type checker. Both outcomes become a string, so a call that
    // wrongly succeeds reads 'answered' and fails the match below.
    const refused = await page.evaluate(() =>
      (window.api.listFolder as (x: unknown) => Promise<unknown>)(42).then(
        () => 'answered',
        (e: Error) => e.message,
      ),
    );
    expect(refused).toMatch(/root must be a text/);
    // A wrong argument here is answered as a cancelled open, not as a rejection like the one from
    // listFolder.
    const open = await page.evaluate(() => (window.api.openRecentPath as (x: unknown) => Promise<unknown>)(7));
    expect(open).toMatchObject({ canceled: true });
    // The core is still answering.
    expect(await page.evaluate(() => window.api.getRecents())).toEqual([]);
  });

  it('refuses new windows and keeps the app page', async () => {
    const app = await launch();
    const { page, browser } = app;
    // Two routes to a new window are tried, the script call here and a link with a _blank target
    // next, so each must be handed on once.
    await page.evaluate(() => window.open('https://example.invalid/'));
    await page.evaluate(() => {
      const a = document.createElement('a');
      a.href = 'https://example.invalid/';
      a.target = '_blank';
      a.textContent = 'x';
      document.body.append(a);
      a.click();
    });
    // Both requests are handled once the core has handed both addresses to the system.
    await expect.poll(() => app.opened()).toEqual(['https://example.invalid/', 'https://example.invalid/']);
    // Pages are gathered from every browser context, so a new window would be found wherever it
    // was made. The single app address also shows that the page itself did not navigate.
    const pages = browser.contexts().flatMap((c) => c.pages());
    expect(pages.map((p) => p.url())).toEqual(['https://tessra.invalid/index.html']);
  });

  it('hands on a clicked mailto link with only its address and plain mail fields', async () => {
    const app = await launch();
    await app.page.evaluate(() => {
      const a = document.createElement('a');
      a.href = 'mailto:a@example.com?attach=/etc/passwd&subject=Hi';
      a.target = '_blank';
      a.textContent = 'mail';
      document.body.append(a);
      a.click();
    });
    // The attach field is dropped and subject is kept. Comparing the whole list also shows that
    // one click hands over one address.
    await expect.poll(() => app.opened()).toEqual(['mailto:a@example.com?subject=Hi']);
  });

  it('asks the quit question with unsaved documents and closes only on Quit Without Saving', async () => {
    const app = await launch();
    const { page } = app;
    // No document is open here. The count the page reports is enough to make the core ask.
    await page.evaluate(() => window.api.setDirtyCount(3));
    await pickMenuItem(page, 'Quit');
    const box = await messageBox(page);
    expect(box.message).toBe('You have 3 documents with unsaved changes.');
    expect(box.detail).toBe('If you quit now, those changes will be lost.');
    expect(box.buttons).toEqual(['Cancel', 'Quit Without Saving']);
    await page.keyboard.press('Enter');
    // An answer to this call proves that Enter chose Cancel and the app is still running.
    await expect(page.evaluate(() => window.api.getRecents())).resolves.toEqual([]);
    // A fractional count is accepted: 1.7 gives the wording for a single document, not the plural
    // that rounding up to 2 would give.
    await page.evaluate(() => window.api.setDirtyCount(1.7));
    await page.keyboard.press('Control+Q');
    expect((await messageBox(page)).message).toBe('You have a document with unsaved changes.');
    await clickBoxButton(page, 'Quit Without Saving');
    expect(await waitForExit(app)).toBe(0);
  });

  it('opens through the open dialog and saves through the save dialog', async () => {
    const app = await launch();
    const { page, home } = app;
    writeFileSync(join(home, 'a.tsr'), DOC);
    // Left unawaited, since it settles only after both the question and the chooser below have
    // been answered.
    const opening = page.evaluate(() => window.api.openDocument());
    expect((await messageBox(page)).message).toBe('Open a file or a folder?');
    // Enter takes the button the box focuses, which leads on to the chooser for files.
    await page.keyboard.press('Enter');
    await answerChooser(page, join(home, 'a.tsr'));
    expect(await opening).toMatchObject({ canceled: false, path: join(home, 'a.tsr'), format: 'tsr', text: DOC });

    // With null for the path the core has to ask where to save. The path typed into the chooser
    // decides the result, not the name passed here.
    const saving = page.evaluate((doc) => window.api.saveDocument(doc, null, 'Quarterly report'), DOC);
    await answerChooser(page, join(home, 'out.tsr'));
    // A new document's first save starts the session its next saves name.
    expect(await saving).toEqual({ canceled: false, path: join(home, 'out.tsr'), exported: false, session: expect.any(String) });
    const recents = await page.evaluate(() => window.api.getRecents());
    // Opening and saving both add to the recent list, and the latest comes first.
    expect(recents.map((r) => r.name)).toEqual(['out.tsr', 'a.tsr']);
  });

  it('gives the path of a dropped file and folder, and an empty text for a made-up file', async () => {
    const app = await launch();
    const { page, home } = app;
    writeFileSync(join(home, 'dropped.md'), '# Hi');
    // The listener has to be in place before the drop. Its promise is kept on window so that a
    // later evaluate can await it.
    await page.evaluate(() => {
      const w = window as unknown as { dropped: Promise<string[]> };
      w.dropped = new Promise((resolve) => {
        window.addEventListener(
          'drop',
          (event) => {
            // The files are copied out while the event is being handled, because the browser
            // empties dataTransfer once the handlers have returned.
            const files = [...(event.dataTransfer?.files ?? [])];
            void Promise.all(files.map((f) => window.api.getPathForFile(f))).then(resolve);
          },
          { capture: true, once: true },
        );
      });
    });
    // A file and a folder are dropped together. Promise.all keeps their order, so the paths can be
    // compared as a list.
    await dropFiles(page, [join(home, 'dropped.md'), home]);
    const paths = await page.evaluate(() => (window as unknown as { dropped: Promise<string[]> }).dropped);
    expect(paths).toEqual([join(home, 'dropped.md'), home]);
    // A File built by script has no place on disk, so there is no path to give.
    expect(await page.evaluate(() => window.api.getPathForFile(new File(['x'], 'x.md')))).toBe('');
    // A browser's default for a dropped file is to open it in place of the page; the unchanged
    // address shows that this did not happen.
    expect(page.url()).toBe('https://tessra.invalid/index.html');
  });

  it('asks before closing a tab with changes, and without a window question closes cleanly', async () => {
    const app = await launch();
    const { page } = app;
    const asking = page.evaluate(() => window.api.confirmClose('Plan'));
    const box = await messageBox(page);
    expect(box.message).toBe('Do you want to save the changes you made to "Plan"?');
    expect(box.buttons).toEqual(['Save', "Don't Save", 'Cancel']);
    // Escape has to give the same answer as the Cancel button.
    await page.keyboard.press('Escape');
    expect(await asking).toBe('cancel');
    // Nothing is dirty, so the window goes at once, possibly before the key press returns.
    await page.keyboard.press('Control+Q').catch(() => undefined);
    expect(await waitForExit(app)).toBe(0);
  });

  it('guards the window manager closing the window', async () => {
    const app = await launch();
    const { page } = app;
    await page.evaluate(() => window.api.setDirtyCount(1));
    const closeByWindowManager = (): void => {
      const display = process.env.DISPLAY ?? '';
      // The app may run on a display of its own. An empty displayName falls back to the display of
      // the test process.
      const env = { ...process.env, DISPLAY: app.displayName || display };
      const found = spawnSync('xdotool', ['search', '--onlyvisible', '--class', 'Tessra'], { env, encoding: 'utf8' });
      // Empty output splits into one empty string, which the filter removes, so finding no window
      // sends no key.
      const ids = found.stdout.trim().split('\n').filter(Boolean);
      // The key goes through the X server to the window manager; a key pressed through
      // page.keyboard would go to the page instead. The timeout stops --sync from waiting for ever
      // on a window that never becomes active.
      for (const id of ids)
        spawnSync('xdotool', ['windowactivate', '--sync', id, 'key', '--clearmodifiers', 'alt+F4'], { env, timeout: 5000 });
    };
    closeByWindowManager();
    expect((await messageBox(page)).message).toBe('You have a document with unsaved changes.');
    await clickBoxButton(page, 'Cancel');
    expect(await page.evaluate(() => window.api.getRecents())).toEqual([]);
    // Asking again after Cancel shows that one refusal does not switch the guard off.
    closeByWindowManager();
    await messageBox(page);
    await clickBoxButton(page, 'Quit Without Saving');
    expect(await waitForExit(app)).toBe(0);
  });

  it('opens the menu from the keyboard and sends its commands to the page', async () => {
    const app = await launch();
    const { page } = app;
    await page.evaluate(() => {
      const w = window as unknown as { heard: string[] };
      w.heard = [];
      window.api.onMenuSaveAs(() => w.heard.push('save-as'));
      // Subscribing returns a function that ends the subscription. It is called twice to show that
      // a second call does no harm; if the listener were still attached, 'new-ended' would turn up
      // in the list below.
      const off = window.api.onMenuNew(() => w.heard.push('new-ended'));
      off();
      off();
      window.api.onMenuNew(() => w.heard.push('new'));
    });
    await page.keyboard.press('F10');
    const panel = page.locator('tessra-shell .menu-panel');
    await panel.waitFor();
    expect(await panel.locator('.menu-heading').allTextContents()).toEqual(['File', 'Edit', 'View', 'Window', 'Help']);
    // The first item is New; Enter runs it and closes the menu.
    await page.keyboard.press('Enter');
    await expect.poll(() => panel.count()).toBe(0);
    // The command reaches the page through the core; the shortcut waits for it, as a person would see it act first.
    await expect.poll(() => page.evaluate(() => (window as unknown as { heard: string[] }).heard)).toEqual(['new']);
    // Save As is dimmed until the core hears that a document is shown; a person would see it lit in the menu first.
    await page.keyboard.press('F10');
    const saveAs = page.locator('tessra-shell .menu-item', { hasText: 'Save As' });
    // The attribute is absent, not "false", while the item can be used, so null means enabled.
    await expect.poll(() => saveAs.getAttribute('aria-disabled')).toBeNull();
    await page.keyboard.press('Escape');
    await expect.poll(() => panel.count()).toBe(0);
    await page.keyboard.press('Control+Shift+S');
    await expect.poll(() => page.evaluate(() => (window as unknown as { heard: string[] }).heard)).toEqual(['new', 'save-as']);
  });

  it('puts a picture on the clipboard beside the text and HTML already there', async () => {
    const app = await launch();
    const { page } = app;
    // A 1 × 1 PNG, and bytes that are no picture at all.
    const png = [
      ...Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    ];
    await page.evaluate(() =>
      navigator.clipboard.write([
        new ClipboardItem({
          'text/plain': new Blob(['copied words'], { type: 'text/plain' }),
          'text/html': new Blob(['<b>copied words</b>'], { type: 'text/html' }),
        }),
      ]),
    );
    // The bytes cross into the page as a plain array of numbers and become a Uint8Array there.
    // Bytes that are no picture give false, and the text and HTML must survive this attempt as
    // well as the next one.
    expect(await page.evaluate((bytes) => window.api.addClipboardImage(new Uint8Array(bytes)), [1, 2, 3])).toBe(false);
    expect(await page.evaluate((bytes) => window.api.addClipboardImage(new Uint8Array(bytes)), png)).toBe(true);
    // Reading the clipboard back checks that the picture was added to the same item and did not
    // replace it.
    const types = await page.evaluate(async () => {
      const [item] = await navigator.clipboard.read();
      return { types: [...(item?.types ?? [])].sort(), text: await (await item!.getType('text/plain')).text() };
    });
    expect(types).toEqual({ types: ['image/png', 'text/html', 'text/plain'], text: 'copied words' });
  });

  it('runs a second launch as a program of its own with its own window', async () => {
    const app = await launch();
    // The second app shares the home folder but has a data folder of its own.
    const second = await launch({ home: app.home, dataDir: join(app.home, 'second-data') });
    expect(second.process.pid).not.toBe(app.process.pid);
    expect(await second.page.evaluate(() => typeof window.api.getRecents)).toBe('function');
    // The home folder belongs to the first app, which is still running, so closing the second must
    // leave the folders in place.
    await second.close({ keepFolders: true });
    expect(await app.page.evaluate(() => window.api.getRecents())).toEqual([]);
  });

  it('opens the window of a second launch 30 px right of and below the first', async () => {
    // The page's own position says nothing of the window on the screen, so the bounds are asked of
    // the browser over its debugging protocol.
    const corner = async (page: Page) => {
      const cdp = await page.context().newCDPSession(page);
      const { bounds } = await cdp.send('Browser.getWindowForTarget');
      return { left: bounds.left!, top: bounds.top! };
    };
    const app = await launch();
    // The first app notes its window in a file named after its process id. Launching the second
    // before that file exists would leave it nothing to place itself by.
    await expect.poll(() => existsSync(join(app.dataDir, 'windows', `${app.process.pid}.json`))).toBe(true);
    const first = await corner(app.page);
    const second = await launch({ home: app.home, dataDir: app.dataDir });
    // The shared data folder links the two launches: with the first window at 100, 80 the second
    // must be at 130, 110.
    expect(await corner(second.page)).toEqual({ left: first.left + 30, top: first.top + 30 });
  });

  it('recolours the window band when the system theme changes', async () => {
    const app = await launch();
    const { page } = app;
    // The colour is computed afresh at each poll, so the check follows the change however long it
    // takes to arrive.
    const band = () => page.locator('tessra-shell .menu-button').evaluate((button) => getComputedStyle(button).backgroundColor);
    // Light is set explicitly so that the machine's own theme does not matter. Going back to light
    // at the end shows that the change works both ways and more than once.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(band).toBe('rgb(243, 243, 244)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(band).toBe('rgb(32, 33, 36)');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(band).toBe('rgb(243, 243, 244)');
  });
});
