// Native texts damaged the ways hostile and broken files were found to be:
// each parses as JSON, and every writer must take it without crashing.

const PIXEL_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Blocks are joined as raw text with no JSON.stringify, so a case can hold shapes the typed
 * builders would refuse. Each argument must therefore be valid JSON on its own, and no arguments
 * give an empty `children` array.
 */
const doc = (...blocks: string[]): string => `{"root":{"type":"root","children":[${blocks.join(',')}]}}`;

/**
 * Builds from the inside out: `core` ends up innermost and the last wrapper outermost. A depth of
 * 2 gives wrap(wrap(core)), and 0 gives `core` unchanged.
 */
function nested(depth: number, wrap: (inner: string) => string, core: string): string {
  let out = core;
  // A loop keeps the call stack flat at 20,000 levels, where a recursive build could overflow
  // while the module loads.
  for (let i = 0; i < depth; i++) out = wrap(out);
  return out;
}

/**
 * The nested lists case puts this straight into the innermost list item, with no paragraph around
 * it.
 */
const TEXT = '{"type":"text","text":"deep text"}';
/**
 * Innermost content of both nested table cases, so the deepest cell holds a block and not bare
 * text.
 */
const PARAGRAPH = `{"type":"paragraph","children":[${TEXT}]}`;

/**
 * Pairs of case name and native text, built once on import. Numbers such as 1e300 still fit a
 * double, so JSON.parse gives a finite value and not Infinity. One wrap may add several node
 * levels: a list and its item make two, so 20,000 wraps put the text under 40,000 nodes.
 */
export const DAMAGED_DOCUMENTS: readonly (readonly [string, string])[] = [
  ['a null block', '{"root":{"children":[null]}}'],
  [
    'null, numbers, text and an untyped record among inline nodes',
    doc('{"type":"paragraph","children":[null,1,"x",{"type":5},[]]}'),
  ],
  ['children that are a record', doc('{"type":"paragraph","children":{"0":{"type":"text","text":"a"}}}')],
  [
    'fields of the wrong kind',
    doc(
      '{"type":"heading","tag":5,"format":{},"children":[{"type":"text","text":5,"style":7,"format":"x"},{"type":"link","url":5,"children":[null]}]}',
    ),
  ],
  [
    'a diagram whose element list holds null',
    doc('{"type":"diagram","data":{"version":2,"elements":[null,{"type":"rectangle","text":"Box"}]}}'),
  ],
  ['a picture of negative width', doc(`{"type":"paragraph","children":[{"type":"image","src":"${PIXEL_PNG}","width":-10440}]}`)],
  ['a picture of huge width', doc(`{"type":"paragraph","children":[{"type":"image","src":"${PIXEL_PNG}","width":1e300}]}`)],
  [
    'spans and widths out of range',
    doc(
      '{"type":"table","colWidths":[-10440,1e300,null],"children":[{"type":"tablerow","children":[{"type":"tablecell","colSpan":1e9,"rowSpan":-3},{"type":"tablecell","colSpan":-5}]}]}',
    ),
  ],
  [
    'huge and negative font sizes',
    doc(
      '{"type":"paragraph","children":[{"type":"text","text":"a","style":"font-size: 99999999pt"},{"type":"text","text":"b","style":"font-size:-10440px"}]}',
    ),
  ],
  [
    'huge indents and starts',
    doc(
      '{"type":"paragraph","indent":1e9,"children":[]}',
      '{"type":"list","start":-1e300,"listType":"number","children":[{"type":"listitem","indent":1e12,"children":[]}]}',
    ),
  ],
  [
    '20,000 nested lists',
    doc(nested(20_000, (inner) => `{"type":"list","children":[{"type":"listitem","children":[${inner}]}]}`, TEXT)),
  ],
  [
    '70 nested tables',
    doc(
      nested(
        70,
        (inner) => `{"type":"table","children":[{"type":"tablerow","children":[{"type":"tablecell","children":[${inner}]}]}]}`,
        PARAGRAPH,
      ),
    ),
  ],
  [
    'tables nested in list items',
    doc(
      nested(
        60,
        (inner) =>
          `{"type":"list","children":[{"type":"listitem","children":[{"type":"table","children":[{"type":"tablerow","children":[{"type":"tablecell","children":[${inner}]}]}]}]}]}`,
        PARAGRAPH,
      ),
    ),
  ],
];
