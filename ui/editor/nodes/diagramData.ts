// The diagram record a diagram node holds. The diagram model proper (element
// geometry, the legacy form) lives with the diagram editor; the node only
// needs the stored shape checked and its style defaults filled in.

export type DiagramElement = Record<string, unknown> & { id?: unknown; type?: unknown };

export interface DiagramData {
  version: 2;
  elements: DiagramElement[];
}

const STYLE_DEFAULTS: Readonly<Record<string, string | number>> = {
  strokeColor: 'auto',
  backgroundColor: 'transparent',
  strokeWidth: 2,
  strokeStyle: 'solid',
  roundness: 'round',
  opacity: 100,
  fontSize: 16,
};

export function blankData(): DiagramData {
  return { version: 2, elements: [] };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Any parsed JSON value as version-2 diagram data: element records completed
 * with the style defaults; anything unrecognised gives an empty diagram.
 */
export function normalizeData(value: unknown): DiagramData {
  if (!isRecord(value) || !Array.isArray(value.elements)) return blankData();
  const elements = value.elements.filter(isRecord).map((element) => ({ ...STYLE_DEFAULTS, ...element }));
  return { version: 2, elements };
}
