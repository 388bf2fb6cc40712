// The native document's node kinds, each declared once: its group, the
// children it may hold and its fields with their kinds and bounds, in the
// order the editor writes them. The `DocNode` type, the block and inline
// lists, the well-formedness check (`wellFormed.ts`), the builders
// (`nodeBuilders.ts`) and the native text writer (`nativeText.ts`) all derive
// from this table; `document/nodes/editorModel.test.ts` checks it against the
// editor's own node classes.
import {
  elementRecord,
  type FieldSpec,
  type FieldValue,
  flag,
  int,
  number,
  positive,
  proportions,
  text,
  textOrNull,
} from './nodeFields';

/** List and paragraph indent levels beyond this are shown at this level. */
export const MAX_INDENT = 50;

/** No table spans more columns or rows than this. */
export const MAX_SPAN = 1000;

/** Shown widths in pixels (pictures, table cells); anything wider or not positive has no usable width. */
export const MAX_PICTURE_WIDTH = 100_000;

const MAX_START = 1_000_000_000;

/** Where a kind may stand: among blocks, among inline content, or (none) only inside its own parent. */
export type NodeGroup = 'block' | 'inline';

export interface KindDeclaration {
  readonly group?: NodeGroup;
  /** The groups and kinds of its children; absent for a leaf, which has no `children`. */
  readonly content?: readonly string[];
  readonly version: number;
  /** `type` and `version` come before the fields, not after them (line breaks, pictures, diagrams, rules). */
  readonly typeFirst?: boolean;
  /** Its fields besides `type`, `version` and `children`, in the order the editor writes them. */
  readonly fields: Readonly<Record<string, FieldSpec<unknown>>>;
  /** Fields whose value the editor takes from the children as it writes the node. */
  readonly fromChildren?: (children: readonly Readonly<Record<string, unknown>>[]) => Readonly<Record<string, unknown>>;
}

const ALIGNMENT = text('', 'center');
const WIDTH = positive(MAX_PICTURE_WIDTH);
const DIRECTION = textOrNull(null, 'rtl');
const INDENT = int(0, MAX_INDENT, 0);
/** An element's own text format and style, written only while it holds no text to carry them. */
const TEXT_STYLES = { textFormat: number(), textStyle: text() };
const ELEMENT = { direction: DIRECTION, format: ALIGNMENT, indent: INDENT, ...TEXT_STYLES };
/** The table's kinds keep no text format or style of their own. */
const TABLE_ELEMENT = { direction: DIRECTION, format: ALIGNMENT, indent: INDENT };
const TEXT_FORMAT = number(0, 3);
const TEXT_STYLE = text('', 'color: red');
const TEXT_MODE = text('normal', 'token');

/** A diagram element as the canvas makes it. */
const DIAGRAM_BOX = {
  id: 'b',
  type: 'rectangle',
  x: 0,
  y: 0,
  width: 160,
  height: 80,
  strokeColor: 'auto',
  backgroundColor: 'transparent',
  strokeWidth: 2,
  strokeStyle: 'solid',
  roundness: 'round',
  opacity: 100,
  fontSize: 16,
  text: 'Box',
};

const BLOCKS = ['block'];
const INLINE = ['inline', 'tab'];

export const NODE_KINDS = {
  root: { content: BLOCKS, version: 1, fields: { direction: DIRECTION, format: ALIGNMENT, indent: INDENT } },
  paragraph: {
    group: 'block',
    content: INLINE,
    version: 1,
    fields: { direction: DIRECTION, format: ALIGNMENT, indent: INDENT, textFormat: number(0, 1), textStyle: TEXT_STYLE },
    // The format and style of its first text, as the editor keeps them for text typed next.
    fromChildren: (children) => {
      const first = children.find((child) => child.type === 'text' || child.type === 'tab');
      const fields: Record<string, unknown> = {};
      if (first?.format !== undefined) fields.textFormat = first.format;
      if (first?.style !== undefined) fields.textStyle = first.style;
      return fields;
    },
  },
  heading: { group: 'block', content: INLINE, version: 1, fields: { tag: text('h1', 'h3'), ...ELEMENT } },
  quote: { group: 'block', content: INLINE, version: 1, fields: ELEMENT },
  list: {
    group: 'block',
    content: ['listitem'],
    version: 1,
    fields: {
      listType: text('bullet', 'number'),
      start: int(-MAX_START, MAX_START, 1, 3),
      tag: text('ul', 'ol'),
      ...ELEMENT,
    },
  },
  listitem: {
    content: ['inline', 'tab', 'block'],
    version: 1,
    fields: {
      checked: flag(),
      // The framework writes an item's nesting depth and its number in the list, both counted afresh.
      indent: INDENT,
      value: number(1, 5),
      direction: DIRECTION,
      format: ALIGNMENT,
      ...TEXT_STYLES,
    },
  },
  code: {
    group: 'block',
    content: ['text', 'tab', 'linebreak'],
    version: 1,
    fields: { language: textOrNull(undefined, 'ts'), theme: text(), ...ELEMENT },
  },
  table: {
    group: 'block',
    content: ['tablerow'],
    version: 1,
    fields: {
      colWidths: proportions(),
      frozenColumnCount: number(),
      frozenRowCount: number(),
      rowStriping: flag(),
      ...TABLE_ELEMENT,
    },
  },
  tablerow: { content: ['tablecell'], version: 1, fields: { height: number(undefined, 40), ...TABLE_ELEMENT } },
  tablecell: {
    content: BLOCKS,
    version: 1,
    fields: {
      backgroundColor: textOrNull(null, '#ffeeaa'),
      colSpan: int(1, MAX_SPAN, 1, 2),
      headerState: number(0, 1),
      rowSpan: int(1, MAX_SPAN, 1, 2),
      verticalAlign: text(undefined, 'middle'),
      width: WIDTH,
      ...TABLE_ELEMENT,
    },
  },
  text: {
    group: 'inline',
    version: 1,
    fields: { detail: number(0, 1), format: TEXT_FORMAT, mode: TEXT_MODE, style: TEXT_STYLE, text: text('') },
  },
  // The framework's tab, text of its own: converters read its text where they read text, not as an inline kind.
  tab: {
    version: 1,
    fields: {
      detail: number(2, 2),
      mode: text('normal', 'normal'),
      text: text('\t', '\t'),
      format: TEXT_FORMAT,
      style: TEXT_STYLE,
    },
  },
  linebreak: { group: 'inline', version: 1, typeFirst: true, fields: {} },
  link: { group: 'inline', content: INLINE, version: 1, fields: linkFields() },
  autolink: {
    group: 'inline',
    content: INLINE,
    version: 1,
    fields: { isUnlinked: flag(false), ...linkFields() },
  },
  image: {
    group: 'inline',
    version: 1,
    typeFirst: true,
    fields: { src: text('', 'data:image/png;base64,AAAA'), altText: text(''), width: WIDTH },
  },
  diagram: {
    group: 'block',
    version: 2,
    typeFirst: true,
    fields: { data: elementRecord({ version: 2, elements: [] }, { version: 2, elements: [DIAGRAM_BOX] }) },
  },
  privateblock: { group: 'block', content: BLOCKS, version: 1, fields: ELEMENT },
  // A thematic break: shows and prints as a rule, writes back as "---".
  horizontalrule: { group: 'block', version: 1, typeFirst: true, fields: {} },
  // An HTML block of a Markdown file that the editor cannot show (a disclosure, a centred div…):
  // shown as its source, written back byte for byte, printed as text.
  rawhtml: { group: 'block', version: 1, typeFirst: true, fields: { html: text('', '<details>\n<summary>More</summary>') } },
} as const satisfies Readonly<Record<string, KindDeclaration>>;

/** The same table, looked up by any type name. */
export const KIND_DECLARATIONS: Readonly<Record<string, KindDeclaration>> = NODE_KINDS;

function linkFields() {
  return {
    rel: textOrNull(null, 'noopener'),
    target: textOrNull(null, '_blank'),
    title: textOrNull(null),
    url: text('', 'https://example.org/'),
    ...ELEMENT,
  };
}

type Kinds = typeof NODE_KINDS;

export type NodeKind = keyof Kinds;

/** The fields of one kind, each optional, with the types of their kinds. */
export type FieldsOf<K extends NodeKind> = { -readonly [F in keyof Kinds[K]['fields']]?: FieldValue<Kinds[K]['fields'][F]> };

type FieldName = { [K in NodeKind]: keyof Kinds[K]['fields'] }[NodeKind];

type AnyValueOf<F extends PropertyKey> = {
  [K in NodeKind]: F extends keyof Kinds[K]['fields'] ? FieldValue<Kinds[K]['fields'][F]> : never;
}[NodeKind];

/** Every field a kind declares, typed as any kind declaring it types it (`format` is text or bits). */
export type KnownFields = { [F in FieldName]?: AnyValueOf<F> };

/** One node of the native tree. Known fields are typed; readers ignore the rest. */
export interface DocNode extends KnownFields {
  type: string;
  version?: number;
  children?: DocNode[];
  [key: string]: unknown;
}

/** The kinds that may hold children. */
export type ElementKind = { [K in NodeKind]: Kinds[K] extends { content: readonly string[] } ? K : never }[NodeKind];

/** A kind's keys in the order the editor writes them: its fields, with `type`, `version` and `children` in their places. */
export function keysInOrder(declared: KindDeclaration): string[] {
  const fields = Object.keys(declared.fields);
  return declared.typeFirst ? ['type', 'version', 'children', ...fields] : ['children', ...fields, 'type', 'version'];
}

const kindsIn = (group: NodeGroup): readonly string[] =>
  Object.entries(KIND_DECLARATIONS)
    .filter(([, declared]) => declared.group === group)
    .map(([type]) => type);

export const BLOCK_TYPES: readonly string[] = kindsIn('block');
export const INLINE_TYPES: readonly string[] = kindsIn('inline');
