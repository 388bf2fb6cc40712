// What a person sees of the paged view's breaks, measured in the window: the
// line boxes of text that lie under a drawn seam, and the pages whose first
// line stands lower than one line below the page's text top. Nothing here
// assumes a font: line boxes and line heights are read from the layout.
import type { Page } from 'playwright-core';

export interface SeamReport {
  /** Page count the view shows (its seams plus one). */
  pages: number;
  /** "text… [top, bottom] under seam k" for each line box that meets a seam. */
  underSeams: string[];
  /** "page k starts N px low: text…" for each page whose first line is not at its top margin. */
  lateStarts: string[];
}

/** `unseen` names elements whose text may run through seams (a merged cell taller than a page). */
export function seamReport(page: Page, unseen = ''): Promise<SeamReport> {
  return page.evaluate((unseen) => {
    const surface = document.querySelector<HTMLElement>('.editor-shell.is-active .editor-input')!;
    const seams = [...document.querySelectorAll('.editor-shell.is-active .paged-seam')].map((s) => s.getBoundingClientRect());
    const origin = surface.getBoundingClientRect().top;
    const at = (y: number) => Math.round((y - origin) * 10) / 10;

    interface Line {
      top: number;
      bottom: number;
      text: string;
      /** How far below its unit's top a first line may stand: its line height and the paddings above it. */
      allowance: number;
    }
    const allowanceOf = (element: Element) => {
      let allowance = Number.parseFloat(getComputedStyle(element).lineHeight) || 0;
      for (let e: Element | null = element; e && e !== surface; e = e.parentElement) {
        allowance += Number.parseFloat(getComputedStyle(e).paddingTop) || 0;
      }
      return allowance + 1;
    };
    const lines: Line[] = [];
    const walker = document.createTreeWalker(surface, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.trim() === '' || !node.parentElement || (unseen && node.parentElement.closest(unseen))) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const allowance = allowanceOf(node.parentElement);
      for (const rect of range.getClientRects()) {
        if (rect.height > 0 && rect.width > 0) {
          lines.push({ top: rect.top, bottom: rect.bottom, text: text.slice(0, 32), allowance });
        }
      }
    }
    // An empty block is a line of its own.
    for (const block of surface.querySelectorAll('p, li, h1, h2, h3, h4, h5, h6')) {
      if ((block.textContent ?? '').trim() !== '' || block.querySelector('p, li')) continue;
      const rect = block.getBoundingClientRect();
      if (rect.height > 0) lines.push({ top: rect.top, bottom: rect.bottom, text: '(empty)', allowance: allowanceOf(block) });
    }

    const underSeams: string[] = [];
    const lateStarts: string[] = [];
    seams.forEach((seam, k) => {
      let first: Line | undefined;
      for (const line of lines) {
        if (line.bottom > seam.top + 0.5 && line.top < seam.bottom - 0.5) {
          underSeams.push(`${line.text}… [${at(line.top)}, ${at(line.bottom)}] under seam ${k + 1}`);
        } else if (line.top >= seam.bottom - 0.5 && (!first || line.top < first.top)) first = line;
      }
      const low = first ? first.top - seam.bottom : 0;
      if (first && low > first.allowance) lateStarts.push(`page ${k + 2} starts ${Math.round(low)} px low: ${first.text}…`);
    });
    return { pages: seams.length + 1, underSeams, lateStarts };
  }, unseen);
}
