/*
 * Pins how new elements are layered, what form their ids take and which family each element type
 * belongs to. The style passed in differs from the type defaults on purpose, so each expectation
 * shows which layer won. Ids are checked with the platform's generator present and then with it
 * hidden, which changes the global crypto object for the length of one test.
 */
import { DEFAULT_STYLE, STICKY_COLOR } from './constants';
import { createElement } from './createElement';
import { canHoldText, isBindable, isLinear, isShape } from './elementKinds';
import { newId } from './newId';
import type { ElementStyle, ElementType } from './types';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('createElement', () => {
  // The background and the roundness both clash with the sticky defaults; with equal values the
  // override would go unnoticed.
  const style: ElementStyle = { ...DEFAULT_STYLE, strokeColor: '#e03131', backgroundColor: '#abcdef', roundness: 'round' };

  it('builds base, style, type defaults and partial in that order', () => {
    const rect = createElement('rectangle', { x: 5 }, style);
    expect(rect).toMatchObject({ type: 'rectangle', x: 5, y: 0, width: 0, height: 0, ...style });
    expect(rect.id).toMatch(UUID);

    // A sticky replaces the background and roundness of the style but keeps its stroke colour, for
    // which it has no default. The caller's background then beats the sticky default in turn.
    const sticky = createElement('sticky', {}, style);
    expect(sticky).toMatchObject({ backgroundColor: STICKY_COLOR, roundness: 'sharp', strokeColor: '#e03131' });
    expect(createElement('sticky', { backgroundColor: '#d0ebff' }, style).backgroundColor).toBe('#d0ebff');
    expect(createElement('text', {}, style).backgroundColor).toBe('transparent');
    expect(createElement('arrow', {}, style).backgroundColor).toBe('#abcdef');
    expect(createElement('ellipse', { id: 'given' }).id).toBe('given');
    expect(createElement('ellipse')).toMatchObject(DEFAULT_STYLE);
  });

  it('makes a new version-4 id every time', () => {
    const ids = new Set(Array.from({ length: 50 }, () => newId()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(UUID);
  });

  it('builds the same form from random bytes where the generator is missing', () => {
    // An own descriptor exists only if the method sits on the object itself; when it is inherited
    // this is undefined, and deleting the shadow below uncovers it again.
    const own = Object.getOwnPropertyDescriptor(crypto, 'randomUUID');
    // It must stay configurable, or the delete in the finally block would throw and later tests
    // would run without the generator.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(newId()).toMatch(UUID);
      expect(newId()).not.toBe(newId());
    } finally {
      if (own) Object.defineProperty(crypto, 'randomUUID', own);
      else delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
    expect(typeof crypto.randomUUID).toBe('function');
  });
});

describe('type predicates', () => {
  it.each<[ElementType, boolean, boolean, boolean, boolean]>([
    // type, linear, shape, bindable, holds text
    ['rectangle', false, true, true, true],
    ['diamond', false, true, true, true],
    ['ellipse', false, true, true, true],
    ['sticky', false, true, true, true],
    ['text', false, false, true, true],
    ['arrow', true, false, false, true],
    ['line', true, false, false, true],
    ['freedraw', true, false, false, false],
  ])('%s', (type, linear, shape, bindable, text) => {
    // The predicates read nothing but the type, so a bare object is enough here.
    const e = { type };
    expect([isLinear(e), isShape(e), isBindable(e), canHoldText(e)]).toEqual([linear, shape, bindable, text]);
  });
});
