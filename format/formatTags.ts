// The HTML element of each text format bit, innermost first: wrapping a text
// in each of its formats' elements in this order leaves bold outermost.
import {
  FORMAT_BOLD,
  FORMAT_CODE,
  FORMAT_HIGHLIGHT,
  FORMAT_ITALIC,
  FORMAT_STRIKE,
  FORMAT_SUB,
  FORMAT_SUP,
  FORMAT_UNDERLINE,
} from './native';

export const FORMAT_TAGS: ReadonlyArray<readonly [number, string]> = [
  [FORMAT_CODE, 'code'],
  [FORMAT_SUB, 'sub'],
  [FORMAT_SUP, 'sup'],
  [FORMAT_HIGHLIGHT, 'mark'],
  [FORMAT_STRIKE, 's'],
  [FORMAT_UNDERLINE, 'u'],
  [FORMAT_ITALIC, 'em'],
  [FORMAT_BOLD, 'strong'],
];
