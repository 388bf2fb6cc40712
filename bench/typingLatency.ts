// Key press to the next painted frame in the window: the key's own time
// stamp to a task after the next animation frame, with the caret at the end
// of the middle block of the given editing host (or of the element a
// selector finds in it). The first ten keys warm up and are left out.
import type { Page } from 'playwright-core';
import { type Latency, latency } from './statistics';

export interface TypingRun {
  /** The editing host. */
  host: string;
  /** Where the caret goes: the end of the element this selector finds in the host; else of its middle block. */
  target?: string;
  keys?: number;
  /** The pause between keys, as a person types. */
  gapMs?: number;
  /** The wait after the last key for its frame (and the work it set off). */
  settleMs?: number;
  /** Also time each key's edit and layout, without the wait for the display's next frame. */
  work?: boolean;
}

export interface TypingTimes {
  frames: number[];
  work: number[];
}

export async function typeTimed(
  page: Page,
  { host, target, keys = 90, gapMs = 25, settleMs = 300, work = false }: TypingRun,
): Promise<TypingTimes> {
  await page.evaluate(
    ({ host, target, work }) => {
      const input = document.querySelector<HTMLElement>(host)!;
      const place = target
        ? input.querySelector<HTMLElement>(target)!
        : (input.children[Math.floor(input.children.length / 2)] as HTMLElement);
      place.scrollIntoView({ block: 'center' });
      input.focus();
      const range = document.createRange();
      range.selectNodeContents(place);
      range.collapse(false);
      const selection = window.getSelection()!;
      selection.removeAllRanges();
      selection.addRange(range);
      const w = window as unknown as { __typing: { frames: number[]; work: number[] }; __stopTyping?: () => void };
      w.__stopTyping?.();
      const times = { frames: [] as number[], work: [] as number[] };
      w.__typing = times;
      const onKey = (event: KeyboardEvent) => {
        const pressed = event.timeStamp;
        if (work) {
          setTimeout(() => {
            void document.body.offsetHeight;
            times.work.push(performance.now() - pressed);
          }, 0);
        }
        requestAnimationFrame(() => setTimeout(() => times.frames.push(performance.now() - pressed), 0));
      };
      window.addEventListener('keydown', onKey, true);
      w.__stopTyping = () => window.removeEventListener('keydown', onKey, true);
    },
    { host, target, work },
  );
  await page.waitForTimeout(300);
  for (let i = 0; i < keys; i++) {
    await page.keyboard.press(i % 10 === 9 ? 'Space' : 'KeyA');
    await page.waitForTimeout(gapMs);
  }
  await page.waitForTimeout(settleMs);
  return page.evaluate(() => {
    const w = window as unknown as { __typing: { frames: number[]; work: number[] }; __stopTyping?: () => void };
    w.__stopTyping?.();
    return { frames: w.__typing.frames.slice(10), work: w.__typing.work.slice(10) };
  });
}

export async function timeTyping(page: Page, host: string, keys = 90): Promise<Latency> {
  return latency((await typeTimed(page, { host, keys })).frames);
}
