// A link's title as its hyperlink's tooltip, which Word shows over the link
// and office suites keep as the link's title. The writer makes hyperlinks
// without one, so the tooltips are written into the finished package, found
// by each hyperlink's target.
import { escapeHtml } from '../escapeHtml';
import { childrenOf, type DocNode } from '../native';
import { wordLinkTarget } from './linkTarget';

/** Word's own limit for a tooltip's length. */
const MAX_TOOLTIP = 255;
/** The parts whose hyperlinks may carry a tooltip, with their relationships. */
const PARTS = ['word/document.xml', 'word/footnotes.xml'];

const isLink = (node: DocNode): boolean => node.type === 'link' || node.type === 'autolink';

/**
 * Each hyperlink target's title. A target linked with different titles, or
 * with a title and without, gets none: its hyperlinks cannot be told apart.
 */
export function linkTitles(nodes: readonly DocNode[], found = new Map<string, string | null>()): Map<string, string | null> {
  for (const node of nodes) {
    if (isLink(node)) {
      const target = wordLinkTarget(node.url);
      const title = typeof node.title === 'string' ? node.title.replace(/\s+/g, ' ').trim() : '';
      if (target !== null) {
        const known = found.get(target);
        const mine = title === '' ? null : title;
        found.set(target, known === undefined || known === mine ? mine : null);
      }
    }
    linkTitles(childrenOf(node), found);
  }
  return found;
}

const unescapeXml = (text: string): string =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

/** Relationship id → target of a part's external hyperlinks. */
function hyperlinkTargets(rels: string): Map<string, string> {
  const targets = new Map<string, string>();
  for (const [tag] of rels.matchAll(/<Relationship\b[^>]*>/g)) {
    if (!/\bType="[^"]*\/hyperlink"/.test(tag)) continue;
    const id = /\bId="([^"]*)"/.exec(tag)?.[1];
    const target = /\bTarget="([^"]*)"/.exec(tag)?.[1];
    if (id !== undefined && target !== undefined) targets.set(id, unescapeXml(target));
  }
  return targets;
}

/** Puts a tooltip on every hyperlink of the package's parts whose target has a title, before they are zipped. */
export function addLinkTitles(parts: Map<string, string | Uint8Array>, titles: ReadonlyMap<string, string | null>): void {
  if (![...titles.values()].some((title) => title !== null)) return;
  const text = (name: string): string | undefined => {
    const part = parts.get(name);
    return part === undefined ? undefined : typeof part === 'string' ? part : Buffer.from(part).toString('utf8');
  };
  for (const part of PARTS) {
    const xml = text(part);
    const rels = text(part.replace(/^word\//, 'word/_rels/').concat('.rels'));
    if (xml === undefined || rels === undefined) continue;
    const targets = hyperlinkTargets(rels);
    const titled = xml.replace(/<w:hyperlink\b([^>]*)>/g, (tag, attributes: string) => {
      const id = /\br:id="([^"]*)"/.exec(attributes)?.[1];
      const title = id === undefined ? undefined : titles.get(targets.get(id) ?? '');
      if (!title || /\bw:tooltip=/.test(attributes)) return tag;
      return `<w:hyperlink${attributes} w:tooltip="${escapeHtml(title.slice(0, MAX_TOOLTIP))}">`;
    });
    if (titled !== xml) parts.set(part, titled);
  }
}
