// Bullets drawn as shapes (as browsers print list items) leave no mark in the
// text layer. A small shape just before a line's start, at the height of its
// letters, is given back to the line as a bullet, so it reads as a list item.
import type { Box } from './drawing';
import type { Line } from './records';

export function withDrawnBullets(lines: readonly Line[], marks: readonly Box[]): Line[] {
  if (marks.length === 0) return [...lines];
  return lines.map((line) => {
    const mark = marks.find((box) => {
      const middle = (box.y1 + box.y2) / 2;
      const before = line.x - box.x2;
      return before >= 0 && before <= 2.5 * line.size && middle >= line.y && middle <= line.y + 0.8 * line.size;
    });
    if (!mark) return line;
    const bullet = { x: mark.x1, text: '•', end: mark.x2 };
    return {
      ...line,
      text: `• ${line.text}`,
      x: mark.x1,
      segs: [bullet, ...line.segs],
      ...(line.runs ? { runs: [{ text: '• ' }, ...line.runs] } : {}),
    };
  });
}
