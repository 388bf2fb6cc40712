// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { heldBlockOf } from './blockFit';
import { unitsOf } from './unitsOf';

function surfaceOf(html: string): HTMLElement {
  const surface = document.createElement('div');
  surface.innerHTML = html;
  return surface;
}

/**
 * Writes a unit as its kind, a `!` for headings, and the element's id, or its tag name when it has
 * none, so that order and kind are compared in one list.
 */
const described = (surface: HTMLElement) =>
  unitsOf(surface).map((u) => `${u.kind}${u.heading ? '!' : ''}:${u.element.getAttribute('id') ?? u.element.tagName}`);

describe('unitsOf', () => {
  it('takes blocks, table rows, innermost list items and the children of private blocks, in order', () => {
    const surface = surfaceOf(`
      <h2 id="title">Title</h2>
      <p id="intro">Intro</p>
      <div data-tessra-private=""><p id="secret">Secret</p><h3 id="inner">Inner</h3>
        <div data-tessra-private=""><p id="deeper">Deeper</p></div></div>
      <table><colgroup><col></colgroup><tr id="r1"><td>a</td></tr><tr id="r2"><td>b</td></tr></table>
      <div class="wrapper"><table><tbody><tr id="r3"><td>c</td></tr></tbody></table></div>
      <ul><li id="one">One</li><li id="wrapper"><ol><li id="nested">Nested</li><li id="wrap2"><ul><li id="deepest">Deepest</li></ul></li></ol></li><li id="two">Two</li></ul>
      <pre id="code">code</pre>`);
    // The item `wrapper` and the item `wrap2` are missing because an item that holds a list is
    // replaced by that list's items. The HTML parser puts `r1` and `r2` into a `tbody` of their
    // own, and the `colgroup` beside it adds no unit.
    expect(described(surface)).toEqual([
      'block!:title',
      'block:intro',
      'block:secret',
      'block!:inner',
      'block:deeper',
      'row:r1',
      'row:r2',
      'row:r3',
      'item:one',
      'item:nested',
      'item:deepest',
      'item:two',
      'block:code',
    ]);
  });

  it('takes rows that a cell merged down ties together as one unit, from its first row to the last it reaches', () => {
    const surface = surfaceOf(`
      <table><tbody>
        <tr id="a"><td rowspan="3">m</td><td>1</td></tr>
        <tr id="b"><td>2</td></tr>
        <tr id="c"><td rowspan="2">n</td></tr>
        <tr id="d"><td>3</td><td>4</td></tr>
        <tr id="e"><td>5</td><td>6</td></tr>
      </tbody></table>`);
    // The cell merged down from "c" carries the group on to "d".
    expect(unitsOf(surface).map((u) => `${u.element.id}-${u.last.id}`)).toEqual(['a-d', 'e-e']);
  });
});

describe('heldBlockOf', () => {
  it('finds the paragraph or heading that holds the caret, directly or inside private blocks only', () => {
    const surface = surfaceOf(`
      <p id="p"><span id="in-p">x</span></p>
      <div data-tessra-private=""><h1 id="h"><span id="in-h">y</span></h1></div>
      <ul><li><p id="in-list">z</p></li></ul>
      <pre id="code"><span id="in-code">c</span></pre>`);
    // Starts from the text node inside the span, so the lookup has to climb through an inline
    // element before it meets the block.
    const at = (id: string) => heldBlockOf(surface, surface.querySelector(`#${id}`)!.firstChild)?.id ?? null;
    expect(at('in-p')).toBe('p');
    expect(at('in-h')).toBe('h');
    // Being a `P` is not enough: the list around this one rules it out.
    expect(at('in-list')).toBeNull();
    expect(at('in-code')).toBeNull();
    expect(heldBlockOf(surface, null)).toBeNull();
    // This text node was never put into the surface, so climbing from it cannot reach the surface.
    expect(heldBlockOf(surface, document.createTextNode('elsewhere'))).toBeNull();
  });
});
