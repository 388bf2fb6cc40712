/*
 * Checks that bulleted lists whose items start with a box character become task lists, first on
 * plain HTML strings, then through a Word file written and read back.
 */
import { describe, expect, it } from 'vitest';
import { taskListsFromBoxes } from './taskBoxes';
import { docxToHtml } from './toHtml';
import { documentToDocx } from './write';

describe('taskListsFromBoxes', () => {
  // The crossed box means checked, the empty one open, and the box goes together with its space.
  // Each list is judged by itself: the inner list converts while the outer one stays plain. One
  // item without a box leaves its whole list alone.
  it.each([
    [
      'a bulleted list whose every item has a box',
      '<ul><li>\u2612 done</li><li>\u2610 open</li></ul>',
      '<ul><li aria-checked="true">done</li><li aria-checked="false">open</li></ul>',
    ],
    [
      'a nested list of its own, inside an item of a plain list',
      '<ul><li>plain<ul><li>\u2610 inner</li></ul></li></ul>',
      '<ul><li>plain<ul><li aria-checked="false">inner</li></ul></li></ul>',
    ],
    ['a list where one item has no box', '<ul><li>\u2612 done</li><li>no box</li></ul>', null],
    ['a numbered list', '<ol><li>\u2612 done</li></ol>', null],
    ['a box with no space after it', '<ul><li>\u2612done</li></ul>', null],
    ['a box in a paragraph', '<p>\u2610 not a list</p>', null],
  ])('%s', (_, html, expected) => {
    // A null expectation means the HTML must come back unchanged, character for character.
    expect(taskListsFromBoxes(html)).toBe(expected ?? html);
  });
});

describe('a task list through a Word file of our own', () => {
  it('comes back as a task list with its boxes', async () => {
    const item = (text: string, checked: boolean) => ({
      type: 'listitem',
      version: 1,
      checked,
      children: [{ type: 'text', version: 1, text, format: 0 }],
    });
    const list = { type: 'list', version: 1, listType: 'check', start: 1, children: [item('done', true), item('open', false)] };
    const bytes = await documentToDocx(JSON.stringify({ root: { type: 'root', version: 1, children: [list] } }));
    const { html } = await docxToHtml(bytes);
    // Matching only the items leaves the markup around them open.
    expect(html).toContain('<li aria-checked="true">done</li><li aria-checked="false">open</li>');
  });
});
