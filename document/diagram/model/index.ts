// The diagram model: pure functions over plain element records.

export type { ArrowHead } from './arrowHead';
export { arrowHeadBarbs, arrowHeadPath } from './arrowHead';
export { blankData } from './blankData';
export { boundsOf, contentBounds } from './bounds';
export { boxContains, boxesOverlap, normalizeBox, unionBounds } from './boxes';
export { cloneElements } from './cloneElements';
export type { TextStyle } from './colors';
export { dashArray, INK_VARIABLE, LIVE_INK, labelColor, resolveColor, textStyle } from './colors';
export * from './constants';
export { createElement } from './createElement';
export { BINDING_GAP, edgeToward } from './edgeToward';
export { canHoldText, ELEMENT_TYPES, isBindable, isElementType, isLinear, isShape } from './elementKinds';
export { formatNumber } from './formatNumber';
export { freedrawPath } from './freedrawPath';
export { bindableAt, elementAt, hitTest } from './hitTest';
export type { LineMeasurer, TextSize } from './measureText';
export { lineMeasurer, measureText, measureTextWith } from './measureText';
export { newId } from './newId';
export { normalizeDiagramData } from './normalizeDiagramData';
export { centerOf, distance, distanceToSegment } from './points';
export { removeElements } from './removeElements';
export { resolvePoints } from './resolvePoints';
export { snapAngle } from './snapAngle';
export { toMap } from './toMap';
export { translateElements } from './translateElements';
export * from './types';
export { withText } from './withText';
