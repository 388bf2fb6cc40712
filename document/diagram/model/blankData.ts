// The data of an empty diagram.
import type { DiagramData } from './types';

export function blankData(): DiagramData {
  return { version: 2, elements: [] };
}
