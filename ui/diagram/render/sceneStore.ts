// The live scene's store: it takes each new element list and tells only the
// views whose drawing changed (the element itself, or a shape one of its ends
// is bound to), so that a change redraws what changed and nothing else.
import { toMap } from '../../../document/diagram/model/toMap';
import type { DiagramElement, ElementMap } from '../../../document/diagram/model/types';

export interface SlotSnapshot {
  element: DiagramElement;
  start: DiagramElement | undefined;
  end: DiagramElement | undefined;
  hideLabel: boolean;
}

type Listener = () => void;

export class SceneStore {
  private elements: readonly DiagramElement[] = [];
  private hidden: string | null = null;
  private slots = new Map<string, SlotSnapshot>();
  private listeners = new Map<string, Set<Listener>>();
  private structureListeners = new Set<Listener>();
  /** The lookup of the current list, for resolving bound ends. */
  map: ElementMap = new Map();
  /** One key per element in drawing order; a repeated id (damaged data) is told apart by its place. */
  keys: readonly string[] = [];

  constructor(elements: readonly DiagramElement[], map: ElementMap | null, hiddenLabelId: string | null) {
    this.set(elements, map, hiddenLabelId);
  }

  /** The list to draw, and the lookup its bound ends are resolved in (its own when not given). */
  set(elements: readonly DiagramElement[], lookup: ElementMap | null, hiddenLabelId: string | null): void {
    if (elements === this.elements && hiddenLabelId === this.hidden && (lookup === null || lookup === this.map)) return;
    const map = lookup ?? toMap(elements);
    const keys: string[] = [];
    const seen = new Set<string>();
    const changed: string[] = [];
    const next = new Map<string, SlotSnapshot>();
    for (let i = 0; i < elements.length; i++) {
      const element = elements[i]!;
      const key = seen.has(element.id) ? `${element.id}#${i}` : element.id;
      seen.add(element.id);
      keys.push(key);
      const linear = element.type === 'arrow' || element.type === 'line';
      const start = linear && element.startBinding ? map.get(element.startBinding) : undefined;
      const end = linear && element.endBinding ? map.get(element.endBinding) : undefined;
      const hideLabel = element.id === hiddenLabelId;
      const old = this.slots.get(key);
      if (old && old.element === element && old.start === start && old.end === end && old.hideLabel === hideLabel) {
        next.set(key, old);
      } else {
        next.set(key, { element, start, end, hideLabel });
        changed.push(key);
      }
    }
    const structural = keys.length !== this.keys.length || keys.some((k, i) => k !== this.keys[i]);
    this.elements = elements;
    this.hidden = hiddenLabelId;
    this.slots = next;
    this.map = map;
    if (structural) {
      this.keys = keys;
      for (const listener of [...this.structureListeners]) listener();
    }
    for (const key of changed) for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }

  slot(key: string): SlotSnapshot | undefined {
    return this.slots.get(key);
  }

  listen(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  listenToStructure = (listener: Listener): (() => void) => {
    this.structureListeners.add(listener);
    return () => this.structureListeners.delete(listener);
  };

  structure = (): readonly string[] => this.keys;
}
