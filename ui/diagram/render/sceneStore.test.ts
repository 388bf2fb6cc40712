/*
 * Checks which listeners a SceneStore calls when it is given a new list of elements, and how it
 * names elements that share an id. The store is driven directly, without React or a browser.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from '../../../document/diagram/model/createElement';
import { SceneStore } from './sceneStore';

const rect = (id: string, x = 0) => createElement('rectangle', { id, x, width: 10, height: 10 });
/**
 * Bound to both "a" and "b", so its drawing depends on two other elements.
 */
const arrow = createElement('arrow', {
  id: 'x',
  startBinding: 'a',
  endBinding: 'b',
  points: [
    [0, 0],
    [9, 9],
  ],
});

describe('the scene store', () => {
  it('tells only the views whose drawing changed, the arrows bound to a moved shape among them', () => {
    const a = rect('a');
    const list = [a, rect('b'), rect('c'), arrow];
    const store = new SceneStore(list, null, null);
    const told: string[] = [];
    for (const key of ['a', 'b', 'c', 'x']) store.listen(key, () => told.push(key));
    let structure = 0;
    store.listenToStructure(() => structure++);

    // Just "a" is a new object; the arrow is the same object as before and is told because its
    // bound end moved.
    store.set([rect('a', 5), list[1]!, list[2]!, arrow], null, null);
    expect(told).toEqual(['a', 'x']);
    // Feeds the store its own current elements, so the hidden label of "c" is the single
    // difference.
    store.set([...store.keys.map((k) => store.slot(k)!.element)], null, 'c');
    expect(told).toEqual(['a', 'x', 'c']);
    expect(structure).toBe(0);
    // Removing two elements at once counts as one change of structure.
    store.set([list[1]!, list[2]!], null, null);
    expect([structure, store.keys]).toEqual([1, ['b', 'c']]);
  });

  it('keeps elements that share an id apart', () => {
    expect(new SceneStore([rect('a'), rect('a')], null, null).keys).toEqual(['a', 'a#1']);
  });
});
