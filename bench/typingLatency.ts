// Key press to the next painted frame in the window: the key's own time
// stamp to a task after the next animation frame, with the caret at the end
// of the middle block of the given editing host.
import type { Page } from 'playwright-core';

export interface Latency {
  median: number;
  p95: number;
}

export const stats = (xs: number[]): Latency => {
  const sorted = [...xs].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  return { median: at(0.5), p95: at(0.95) };
};

export async function timeTyping(page: Page, host: string, keys = 90): Promise<Latency> {
  await page.evaluate((host) => {
    const input = document.querySelector<HTMLElement>(host)!;
    const blocks = input.children;
    const middle = blocks[Math.floor(blocks.length / 2)] as HTMLElement;
    middle.scrollIntoView({ block: 'center' });
    input.focus();
    const range = document.createRange();
    range.selectNodeContents(middle);
    range.collapse(false);
    const selection = window.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    const frames: number[] = [];
    const w = window as unknown as { __frames: number[]; __stop?: () => void };
    w.__stop?.();
    w.__frames = frames;
    const onKey = (event: KeyboardEvent) => {
      const pressed = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => frames.push(performance.now() - pressed), 0));
    };
    window.addEventListener('keydown', onKey, true);
    w.__stop = () => window.removeEventListener('keydown', onKey, true);
  }, host);
  await page.waitForTimeout(300);
  for (let i = 0; i < keys; i++) {
    await page.keyboard.press(i % 10 === 9 ? 'Space' : 'KeyA');
    await page.waitForTimeout(25);
  }
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop?: () => void };
    w.__stop?.();
    return w.__frames.slice(10);
  });
  return stats(frames);
}
