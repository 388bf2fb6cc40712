// What the text layer leaves out but a reader sees: whether a font is bold or
// italic (from its name), and which text sits under a web or mail link. Both
// are read defensively: a page that cannot tell gives plain text.
import type { TextItem } from './records';

export interface FontStyle {
  bold: boolean;
  italic: boolean;
  /** Fixed-pitch: code is set in it. */
  mono?: boolean;
}

export interface PageLink {
  /** x1, y1, x2, y2 in page units. */
  rect: readonly [number, number, number, number];
  href: string;
}

interface StylablePage {
  getOperatorList?: () => Promise<unknown>;
  getAnnotations?: () => Promise<unknown>;
  commonObjs?: { has: (id: string) => boolean; get: (id: string) => unknown };
}

const BOLD_NAME = /bold|black|heavy|semibold|demi/i;
const ITALIC_NAME = /italic|oblique|slanted/i;
const MONO_NAME = /mono|courier|consolas|menlo|inconsolata|code|typewriter|fixed/i;

/** A font's style from its PostScript name ("ABCDEF+DejaVuSans-BoldOblique"). */
export function styleOfFontName(name: string): FontStyle {
  const base = name.replace(/^[A-Z]{6}\+/, '');
  return { bold: BOLD_NAME.test(base), italic: ITALIC_NAME.test(base), ...(MONO_NAME.test(base) ? { mono: true } : {}) };
}

function fontNameOf(font: unknown): string | null {
  if (typeof font !== 'object' || font === null) return null;
  const { name } = font as { name?: unknown };
  return typeof name === 'string' ? name : null;
}

/** Whether the font says of itself that it is fixed-pitch. */
function fixedPitch(font: unknown): boolean {
  return typeof font === 'object' && font !== null && (font as { isMonospace?: unknown }).isMonospace === true;
}

/**
 * Fills `known` with the style of every font the items use. The extractor
 * shares a font's name only once the page's drawing instructions are read,
 * so those are read only for a page that brings a font not met before.
 */
export async function learnFontStyles(page: unknown, fontIds: ReadonlySet<string>, known: Map<string, FontStyle>): Promise<void> {
  const unknown = [...fontIds].filter((id) => !known.has(id));
  if (unknown.length === 0) return;
  const p = page as StylablePage;
  if (typeof p.getOperatorList !== 'function' || !p.commonObjs) {
    for (const id of unknown) known.set(id, { bold: false, italic: false });
    return;
  }
  try {
    await p.getOperatorList();
  } catch {
    // No styles then; the text is still read.
  }
  for (const id of unknown) {
    let name: string | null = null;
    let fixed = false;
    try {
      if (p.commonObjs.has(id)) {
        const font = p.commonObjs.get(id);
        name = fontNameOf(font);
        fixed = fixedPitch(font);
      }
    } catch {
      name = null;
    }
    const style = name ? styleOfFontName(name) : { bold: false, italic: false };
    known.set(id, fixed ? { ...style, mono: true } : style);
  }
}

const SAFE_LINK = /^(?:https?:\/\/|mailto:)\S+$/i;

/** The page's link annotations that lead to a web or mail address. */
export async function linksOf(page: unknown): Promise<PageLink[]> {
  const p = page as StylablePage;
  if (typeof p.getAnnotations !== 'function') return [];
  let raw: unknown;
  try {
    raw = await p.getAnnotations();
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  const links: PageLink[] = [];
  for (const annotation of raw) {
    if (typeof annotation !== 'object' || annotation === null) continue;
    const { subtype, url, rect } = annotation as { subtype?: unknown; url?: unknown; rect?: unknown };
    if (subtype !== 'Link' || typeof url !== 'string' || !SAFE_LINK.test(url)) continue;
    if (!Array.isArray(rect) || rect.length < 4 || !rect.every((v) => typeof v === 'number' && Number.isFinite(v))) continue;
    const [x1, y1, x2, y2] = rect as number[];
    links.push({
      rect: [Math.min(x1!, x2!), Math.min(y1!, y2!), Math.max(x1!, x2!), Math.max(y1!, y2!)],
      href: url,
    });
  }
  return links;
}

/** The link an item's middle lies under, if any. */
export function linkAt(links: readonly PageLink[], item: TextItem): string | undefined {
  if (links.length === 0) return undefined;
  const size = Math.hypot(item.transform[0], item.transform[1]) || item.height || 10;
  const x = item.transform[4] + item.width / 2;
  const y = item.transform[5] + size / 3;
  return links.find(({ rect }) => x >= rect[0] - 1 && x <= rect[2] + 1 && y >= rect[1] - 1 && y <= rect[3] + 1)?.href;
}
