// Reads stored diagram data: the element form, completed with default style
// fields, or the legacy form of cards and connections, converted once.
import { boxCenter } from './boxes';
import { DEFAULT_STYLE } from './constants';
import { createElement } from './createElement';
import { isElementType } from './elementKinds';
import { newId } from './newId';
import type { DiagramData, DiagramElement, Point, Roundness, StrokeStyle } from './types';

type Loose = Record<string, unknown>;

const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const numberOr = (v: unknown, fallback: number): number => (isNumber(v) ? v : fallback);
const stringOr = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

function isPoint(v: unknown): v is Point {
  return Array.isArray(v) && v.length >= 2 && isNumber(v[0]) && isNumber(v[1]);
}

// Unknown texts draw as the default would ("solid" has no dashes, anything
// but "round" has square corners), so mapping them keeps the picture.
function strokeStyleOf(v: unknown): StrokeStyle {
  return v === 'dashed' || v === 'dotted' || v === 'solid' ? v : DEFAULT_STYLE.strokeStyle;
}
function roundnessOf(v: unknown): Roundness {
  if (v === undefined) return DEFAULT_STYLE.roundness;
  return v === 'round' ? 'round' : 'sharp';
}

function bindingOf(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * One stored element, with its style completed. Fields of the wrong kind are
 * treated as absent, so a damaged file cannot put a non-number into geometry
 * or markup; a record that is no element at all is dropped.
 */
function readElement(raw: unknown): DiagramElement | null {
  if (!isRecord(raw) || !isElementType(raw.type)) return null;
  const el: DiagramElement = {
    ...raw,
    id: typeof raw.id === 'string' && raw.id !== '' ? raw.id : newId(),
    type: raw.type,
    x: numberOr(raw.x, 0),
    y: numberOr(raw.y, 0),
    width: numberOr(raw.width, 0),
    height: numberOr(raw.height, 0),
    strokeColor: stringOr(raw.strokeColor, DEFAULT_STYLE.strokeColor),
    backgroundColor: stringOr(raw.backgroundColor, DEFAULT_STYLE.backgroundColor),
    strokeWidth: numberOr(raw.strokeWidth, DEFAULT_STYLE.strokeWidth),
    strokeStyle: strokeStyleOf(raw.strokeStyle),
    roundness: roundnessOf(raw.roundness),
    opacity: numberOr(raw.opacity, DEFAULT_STYLE.opacity),
    fontSize: numberOr(raw.fontSize, DEFAULT_STYLE.fontSize),
  };
  if ('text' in raw && typeof raw.text !== 'string') delete el.text;
  if ('verticalAlign' in raw && typeof raw.verticalAlign !== 'string') delete el.verticalAlign;
  if ('points' in raw) {
    if (Array.isArray(raw.points)) el.points = raw.points.filter(isPoint).map((p): Point => [p[0], p[1]]);
    else delete el.points;
  }
  if ('startBinding' in raw) el.startBinding = bindingOf(raw.startBinding);
  if ('endBinding' in raw) el.endBinding = bindingOf(raw.endBinding);
  return el;
}

// Legacy records may carry numeric ids; they are compared as texts.
function legacyId(v: unknown): string | null {
  if (typeof v === 'string' && v !== '') return v;
  if (isNumber(v)) return String(v);
  return null;
}

function fromLegacy(record: Loose): DiagramElement[] {
  const cards = Array.isArray(record.cards) ? record.cards.filter(isRecord) : [];
  const connections = Array.isArray(record.connections) ? record.connections.filter(isRecord) : [];
  const rectangles = cards.map((card) => {
    const partial: Partial<DiagramElement> = {
      x: numberOr(card.x, 0),
      y: numberOr(card.y, 0),
      width: numberOr(card.width, 0),
      height: numberOr(card.height, 0),
    };
    const id = legacyId(card.id);
    if (id) partial.id = id;
    if (typeof card.text === 'string') partial.text = card.text;
    return createElement('rectangle', partial, DEFAULT_STYLE);
  });
  const byId = new Map<string, DiagramElement>();
  cards.forEach((card, i) => {
    const id = legacyId(card.id);
    if (id) byId.set(id, rectangles[i]!);
  });
  const arrows: DiagramElement[] = [];
  for (const connection of connections) {
    const from = byId.get(legacyId(connection.fromId) ?? '');
    const to = byId.get(legacyId(connection.toId) ?? '');
    if (!from || !to) continue;
    const partial: Partial<DiagramElement> = {
      points: [boxCenter(from), boxCenter(to)],
      startBinding: from.id,
      endBinding: to.id,
    };
    const id = legacyId(connection.id);
    if (id) partial.id = id;
    arrows.push(createElement('arrow', partial, DEFAULT_STYLE));
  }
  return [...rectangles, ...arrows];
}

export function normalizeDiagramData(value?: unknown): DiagramData {
  const record = isRecord(value) ? value : {};
  if (Array.isArray(record.elements)) {
    const elements: DiagramElement[] = [];
    for (const raw of record.elements) {
      const el = readElement(raw);
      if (el) elements.push(el);
    }
    return { version: 2, elements };
  }
  return { version: 2, elements: fromLegacy(record) };
}
