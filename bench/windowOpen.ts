// Timing an open in the real window the way a person starts one: a click on
// the file's row on the Home screen.
import type { Page } from 'playwright-core';
import { PAGE_EVENTS } from '../platform/chromium/common/shellMessages';

export interface OpenTimes {
  /** When the core's answer to the open reached the page. */
  answered: number;
  /** When the document was on screen: editable, all its blocks there, two frames later. */
  painted: number;
  /** The click, on the page's clock. */
  clickedAt: number;
}

/** A window that never shows the blocks is a fault to report, not a run to wait on for ever. */
const GIVE_UP_MS = 60_000;

/**
 * Clicks the Home row of the file `name` and times, from the click, the core's
 * answer and the active editor `surface` holding at least `blocks` top-level
 * blocks, editable and painted. It waits on what the window shows, so it holds
 * whatever form the document takes on its way to the page.
 */
export async function timeRecentOpen(page: Page, surface: string, name: string, blocks: number): Promise<OpenTimes> {
  await page.locator('.home-recent-row', { hasText: name }).waitFor();
  return page.evaluate(
    ({ surface, name, blocks, toPage, giveUp }) =>
      new Promise<OpenTimes>((resolve, reject) => {
        const row = [...document.querySelectorAll<HTMLElement>('.home-recent-row')].find((r) => r.textContent?.includes(name));
        let answered = Number.NaN;
        // Answers come to the page as wire text on the document: the first that names the file is the open's.
        const onAnswer = (event: Event): void => {
          const wire = (event as CustomEvent).detail;
          if (typeof wire === 'string' && wire.startsWith('{"t":"res"') && wire.includes(name)) {
            answered = performance.now() - started;
            document.removeEventListener(toPage, onAnswer);
          }
        };
        document.addEventListener(toPage, onAnswer);
        const started = performance.now();
        row!.click();
        const check = (): void => {
          const input = document.querySelector(surface);
          if (input?.getAttribute('contenteditable') === 'true' && input.childElementCount >= blocks) {
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                document.removeEventListener(toPage, onAnswer);
                resolve({ answered, painted: performance.now() - started, clickedAt: started });
              }),
            );
          } else if (performance.now() - started > giveUp) {
            document.removeEventListener(toPage, onAnswer);
            reject(new Error(`${name}: the window shows ${input?.childElementCount ?? 0} of ${blocks} blocks`));
          } else requestAnimationFrame(check);
        };
        check();
      }),
    { surface, name, blocks, toPage: PAGE_EVENTS.toPage, giveUp: GIVE_UP_MS },
  );
}
