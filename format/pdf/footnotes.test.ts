/*
 * Checks that footnotes at the foot of a page are split from its body only when the body refers to
 * them. Size 11 stands for body text and size 9 for notes, and refs carries the marks a body line
 * raises.
 */
import { describe, expect, it } from 'vitest';
import { line } from './fixtures/testFactories';
import { splitNotes } from './footnotes';

const body = (text: string, y: number, refs?: string[]) => ({ ...line(text, { y, size: 11 }), ...(refs ? { refs } : {}) });
const small = (text: string, y: number) => line(text, { y, size: 9 });

describe('splitNotes', () => {
  // The line at 110 continues the note and is joined with a space, while the mark is cut from the
  // text. The page number is just as small but stays among the lines.
  it('takes numbered small lines below the body out when the body raises their marks', () => {
    const { lines, notes } = splitNotes([
      body('The survey covered the shore1 and took three weeks of work.', 700, ['1']),
      body('More body text follows here on the page.', 686),
      small('1The south shore runs from the pier', 120),
      small('to the lighthouse.', 110),
      small('Page 1 of 3', 60),
    ]);
    expect(lines.map((l) => l.text)).toEqual([
      'The survey covered the shore1 and took three weeks of work.',
      'More body text follows here on the page.',
      'Page 1 of 3',
    ]);
    expect(notes).toEqual([{ kind: 'note', mark: '1', text: 'The south shore runs from the pier to the lighthouse.', page: 1 }]);
  });

  // No body line has refs here, so the leading 2 is not enough and the page comes back unchanged.
  it('keeps small numbered lines whose mark the body does not raise', () => {
    const page = [
      body('A page without marks, only ordinary body text.', 700),
      small('2 A caption that starts with a number', 120),
    ];
    expect(splitNotes(page)).toEqual({ lines: page, notes: [] });
  });
});
