// Removes what a page's layout repeats rather than what its author wrote:
// page numbers, and titles, dates or notes that recur at the top or bottom of
// most pages. Only a page's first two and last two lines are considered.
import type { Line } from './records';

/** Lower-cased, digits as "#", whitespace collapsed: "Page 3 of 10" and "Page 4 of 10" read alike. */
function normalForm(text: string): string {
  return text.toLowerCase().replace(/\d+/g, '#').replace(/\s+/g, ' ').trim();
}

const PAGE_NUMBER = /^(?:page\s+)?\d{1,4}(?:\s*(?:of|\/)\s*\d{1,4})?$/i;

export function isPageNumber(text: string): boolean {
  return PAGE_NUMBER.test(text.trim());
}

function edgeIndexes(count: number): Set<number> {
  return new Set([0, 1, count - 2, count - 1].filter((index) => index >= 0 && index < count));
}

export function dropRunningHeadersAndFooters(pages: readonly (readonly Line[])[]): Line[][] {
  const edges = pages.map((lines) => edgeIndexes(lines.length));
  const pagesWith = new Map<string, number>();
  pages.forEach((lines, page) => {
    const forms = new Set([...(edges[page] ?? [])].map((index) => normalForm(lines[index]?.text ?? '')));
    for (const form of forms) pagesWith.set(form, (pagesWith.get(form) ?? 0) + 1);
  });
  const threshold = Math.max(3, Math.ceil(0.6 * pages.length));
  const repeats = (line: Line): boolean => pages.length >= 3 && (pagesWith.get(normalForm(line.text)) ?? 0) >= threshold;
  return pages.map((lines, page) =>
    lines.filter((line, index) => {
      if (!edges[page]?.has(index)) return true;
      return !isPageNumber(line.text) && !repeats(line);
    }),
  );
}
