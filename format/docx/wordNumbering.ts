// What a Word file's numbering and styles say about numbered paragraphs: the
// definition of each list level, the overrides of each numbering instance,
// and the numbering a paragraph style brings. Read from the numbering and
// styles parts; paragraphs are counted by `ListCounter`.
import { childElement, childElements, childValue, readWordXml, type WordElement, wordAttribute } from './wordXml';

export interface LevelDefinition {
  /** The number format: "decimal", "bullet", "none", "lowerLetter", … */
  format: string;
  start: number;
}

export interface StyleNumbering {
  numId?: string;
  ilvl?: string;
}

export interface WordNumbering {
  /** Abstract numbering of each instance (after style links are followed). */
  abstractOf: ReadonlyMap<string, string>;
  levels: ReadonlyMap<string, ReadonlyMap<string, LevelDefinition>>;
  /** Per instance and level: a start that restarts the count, and a level that replaces the abstract one. */
  overrides: ReadonlyMap<string, ReadonlyMap<string, { start?: number; level?: LevelDefinition }>>;
  /** A paragraph style's numbering, its base styles' filled in. */
  styleNumbering: ReadonlyMap<string, StyleNumbering>;
}

export interface ParagraphStyle {
  id: string;
  name: string;
  /** The outline level, 0 to 8, that the style or the styles it is based on give; 9 is body text. */
  outlineLevel?: number;
}

export const NO_NUMBERING: WordNumbering = {
  abstractOf: new Map(),
  levels: new Map(),
  overrides: new Map(),
  styleNumbering: new Map(),
};

function whole(value: string | undefined, fallback: number): number {
  const n = value === undefined ? Number.NaN : Number.parseInt(value, 10);
  return Number.isFinite(n) ? n : fallback;
}

function levelOf(element: WordElement): LevelDefinition {
  return { format: childValue(element, 'numFmt') ?? 'decimal', start: whole(childValue(element, 'start'), 0) };
}

function levelsOf(parent: WordElement): Map<string, LevelDefinition> {
  const levels = new Map<string, LevelDefinition>();
  for (const lvl of childElements(parent, 'lvl')) levels.set(wordAttribute(lvl, 'ilvl') ?? '0', levelOf(lvl));
  return levels;
}

interface RawStyle {
  id: string;
  name: string;
  basedOn?: string;
  numbering: StyleNumbering;
  outlineLevel?: number;
}

function rawStyles(styles: WordElement | undefined): Map<string, RawStyle> {
  const byId = new Map<string, RawStyle>();
  if (!styles) return byId;
  for (const style of childElements(styles, 'style')) {
    if (wordAttribute(style, 'type') !== 'paragraph') continue;
    const id = wordAttribute(style, 'styleId');
    if (id === undefined) continue;
    const pPr = childElement(style, 'pPr');
    const numPr = childElement(pPr, 'numPr');
    const outline = childValue(pPr, 'outlineLvl');
    byId.set(id, {
      id,
      name: childValue(style, 'name') ?? id,
      basedOn: childValue(style, 'basedOn'),
      numbering: { numId: childValue(numPr, 'numId'), ilvl: childValue(numPr, 'ilvl') },
      outlineLevel: outline === undefined ? undefined : whole(outline, 9),
    });
  }
  return byId;
}

/** The style and its bases, nearest first; a loop of bases ends the chain. */
function chain(byId: ReadonlyMap<string, RawStyle>, id: string): RawStyle[] {
  const seen = new Set<string>();
  const out: RawStyle[] = [];
  for (let style = byId.get(id); style && !seen.has(style.id); style = style.basedOn ? byId.get(style.basedOn) : undefined) {
    seen.add(style.id);
    out.push(style);
  }
  return out;
}

/** The paragraph styles of the styles part, with their outline levels resolved. */
export function paragraphStyles(styles: WordElement | undefined): ParagraphStyle[] {
  const byId = rawStyles(styles);
  return [...byId.values()].map((style) => ({
    id: style.id,
    name: style.name,
    outlineLevel: chain(byId, style.id).find((s) => s.outlineLevel !== undefined)?.outlineLevel,
  }));
}

function styleNumberings(byId: ReadonlyMap<string, RawStyle>): Map<string, StyleNumbering> {
  const out = new Map<string, StyleNumbering>();
  for (const id of byId.keys()) {
    const styles = chain(byId, id);
    const numId = styles.find((s) => s.numbering.numId !== undefined)?.numbering.numId;
    const ilvl = styles.find((s) => s.numbering.ilvl !== undefined)?.numbering.ilvl;
    if (numId !== undefined || ilvl !== undefined) out.set(id, { numId, ilvl });
  }
  return out;
}

/** The numbering model of the numbering part and the styles part (either may be missing). */
export function wordNumbering(numbering: WordElement | undefined, styles: WordElement | undefined): WordNumbering {
  const byId = rawStyles(styles);
  const styleNumbering = styleNumberings(byId);
  if (!numbering) return { ...NO_NUMBERING, styleNumbering };
  const levels = new Map<string, Map<string, LevelDefinition>>();
  const styleLinks = new Map<string, string>();
  for (const abstract of childElements(numbering, 'abstractNum')) {
    const id = wordAttribute(abstract, 'abstractNumId');
    if (id === undefined) continue;
    levels.set(id, levelsOf(abstract));
    const link = childValue(abstract, 'numStyleLink');
    if (link !== undefined) styleLinks.set(id, link);
  }
  const direct = new Map<string, string>();
  const overrides = new Map<string, Map<string, { start?: number; level?: LevelDefinition }>>();
  for (const num of childElements(numbering, 'num')) {
    const id = wordAttribute(num, 'numId');
    const abstract = childValue(num, 'abstractNumId');
    if (id === undefined || abstract === undefined) continue;
    direct.set(id, abstract);
    const own = new Map<string, { start?: number; level?: LevelDefinition }>();
    for (const override of childElements(num, 'lvlOverride')) {
      const start = childValue(override, 'startOverride');
      const lvl = childElement(override, 'lvl');
      own.set(wordAttribute(override, 'ilvl') ?? '0', {
        start: start === undefined ? undefined : whole(start, 0),
        level: lvl ? levelOf(lvl) : undefined,
      });
    }
    if (own.size > 0) overrides.set(id, own);
  }
  // An abstract numbering that only links to a numbering style takes the levels of that style's numbering.
  const abstractOf = new Map<string, string>();
  for (const [numId, abstract] of direct) {
    let target = abstract;
    for (let hops = 0; hops < 8; hops++) {
      const link = styleLinks.get(target);
      const linkedNum = link === undefined ? undefined : styleNumbering.get(link)?.numId;
      const next = linkedNum === undefined ? undefined : direct.get(linkedNum);
      if (next === undefined || next === target) break;
      target = next;
    }
    abstractOf.set(numId, target);
  }
  return { abstractOf, levels, overrides, styleNumbering };
}

/** Reads the model from the parts' XML texts; a part that is missing or does not parse counts as absent. */
export function readWordNumbering(
  numberingXml: string | undefined,
  stylesXml: string | undefined,
): { numbering: WordNumbering; styles: ParagraphStyle[] } {
  const parse = (xml: string | undefined): WordElement | undefined => {
    if (xml === undefined) return undefined;
    try {
      return readWordXml(xml);
    } catch {
      return undefined;
    }
  };
  const numbering = parse(numberingXml);
  const styles = parse(stylesXml);
  return { numbering: wordNumbering(numbering, styles), styles: paragraphStyles(styles) };
}

export type Numbered = { kind: 'number'; value: number } | { kind: 'bullet' } | { kind: 'none' };

/**
 * Counts numbered paragraphs in document order as Word does: instances of
 * one abstract numbering share their count, so a later instance goes on
 * where the last stopped, unless it restarts with a start override; a
 * paragraph at one level starts its deeper levels afresh.
 */
export class ListCounter {
  private readonly counts = new Map<string, number[]>();
  private readonly overridden = new Set<string>();

  constructor(private readonly model: WordNumbering) {}

  /** The paragraph's number, given its own numbering and its style; undefined when it is not numbered. */
  next(own: StyleNumbering, styleId: string | undefined): Numbered | undefined {
    const fromStyle = styleId === undefined ? undefined : this.model.styleNumbering.get(styleId);
    const numId = own.numId ?? fromStyle?.numId;
    const ilvl = own.ilvl ?? fromStyle?.ilvl ?? '0';
    if (numId === undefined || numId === '0') return undefined;
    const abstract = this.model.abstractOf.get(numId);
    if (abstract === undefined) return undefined;
    const override = this.model.overrides.get(numId)?.get(ilvl);
    const level = override?.level ?? this.model.levels.get(abstract)?.get(ilvl);
    if (!level) return undefined;
    const depth = whole(ilvl, 0);
    const counts = this.counts.get(abstract) ?? [];
    this.counts.set(abstract, counts);
    const key = `${numId}:${ilvl}`;
    let value: number;
    if (override?.start !== undefined && !this.overridden.has(key)) {
      this.overridden.add(key);
      value = override.start;
    } else {
      const last = counts[depth];
      value = last === undefined ? level.start : last + 1;
    }
    counts[depth] = value;
    counts.length = depth + 1;
    if (level.format === 'bullet') return { kind: 'bullet' };
    if (level.format === 'none') return { kind: 'none' };
    return { kind: 'number', value };
  }
}
