// Line breaking for exported labels: words are never broken, so a long word
// makes a line wider than the wrap width.
import { measureText, type TextSize } from '../model/measureText';

type Measure = (text: string, fontSize: number) => TextSize;

export function wrap(text: string, fontSize: number, maxWidth: number, measure: Measure = measureText): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/)) {
      if (word === '') continue;
      if (line === '') {
        line = word;
        continue;
      }
      const candidate = `${line} ${word}`;
      if (measure(candidate, fontSize).width > maxWidth) {
        lines.push(line);
        line = word;
      } else {
        line = candidate;
      }
    }
    lines.push(line);
  }
  return lines;
}
