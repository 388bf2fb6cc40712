// The kinds of value a field of a native node holds. Each kind says how a
// value read from a file is made usable (kept, brought into range or dropped)
// and what the editor writes when it builds the node itself; the node table
// (`nodeKinds.ts`) names one for every field.

export interface FieldSpec<T> {
  /** The value made usable, or undefined when it must be dropped. */
  readonly fix: (value: unknown) => T | undefined;
  /** What the editor writes into a node it builds; undefined when it writes the field only once it is set. */
  readonly initial: T | undefined;
  /** A value other than the initial one, for checks that every field is carried. */
  readonly example: T;
}

/** The TypeScript type of a field's values. */
export type FieldValue<S> = S extends FieldSpec<infer T> ? T : never;

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(initial?: string, example = 'Aa'): FieldSpec<string> {
  return { fix: (value) => (typeof value === 'string' ? value : undefined), initial, example };
}

/** Text or null (the framework writes null for "none"). */
export function textOrNull(initial?: string | null, example = 'Aa'): FieldSpec<string | null> {
  return { fix: (value) => (value === null || typeof value === 'string' ? value : undefined), initial, example };
}

export function number(initial?: number, example = 7): FieldSpec<number> {
  return { fix: (value) => (isFiniteNumber(value) ? value : undefined), initial, example };
}

/** A whole number, brought into `low`…`high`. */
export function int(low: number, high: number, initial?: number, example = low + 1): FieldSpec<number> {
  return {
    fix: (value) => (isFiniteNumber(value) ? Math.min(high, Math.max(low, Math.floor(value))) : undefined),
    initial,
    example,
  };
}

/** A number above 0 and at most `max`; any other value means none. */
export function positive(max: number, example = 120): FieldSpec<number> {
  return {
    fix: (value) => (isFiniteNumber(value) && value > 0 && value <= max ? value : undefined),
    initial: undefined,
    example,
  };
}

export function flag(initial?: boolean, example = true): FieldSpec<boolean> {
  return { fix: (value) => (typeof value === 'boolean' ? value : undefined), initial, example };
}

/** Widths used as proportions: one bad entry makes the list useless, and the writers then share the room evenly. */
export function proportions(): FieldSpec<number[]> {
  return {
    fix: (value) => (Array.isArray(value) && value.every((w) => isFiniteNumber(w) && w > 0 && w < 1e9) ? value : undefined),
    initial: undefined,
    example: [120, 80],
  };
}

/** A record of the program's own (a diagram's data): kept as it is, its `elements` list holding records only. */
export function elementRecord(initial: Record<string, unknown>, example: Record<string, unknown>): FieldSpec<unknown> {
  return {
    fix: (value) =>
      isRecord(value) && Array.isArray(value.elements) ? { ...value, elements: value.elements.filter(isRecord) } : value,
    initial,
    example,
  };
}
