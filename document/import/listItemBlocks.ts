// A list item of the editor holds inline content only, so the framework's
// import runs the blocks inside an item (a second paragraph, a code block, a
// quote) into the item's text without a gap. Before the import each such
// block becomes lines of the item: its text after a line break, code as
// inline code line by line with its spacing kept. The Markdown converter
// already writes items so (format/markdown/itemHtml.ts); this serves every
// other HTML the import reads.
import { DIAGRAM_ATTRIBUTE, PRIVATE_ATTRIBUTE } from '../../format/markers';

/** Blocks that stay blocks inside an item: nested lists, tables and the program's own blocks. */
function keptAsBlock(element: Element): boolean {
  const tag = element.tagName;
  if (tag === 'UL' || tag === 'OL' || tag === 'TABLE') return true;
  return element.hasAttribute(DIAGRAM_ATTRIBUTE) || element.hasAttribute(PRIVATE_ATTRIBUTE);
}

const LINE_BLOCKS = new Set(['P', 'PRE', 'BLOCKQUOTE', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'DIV', 'DETAILS', 'SUMMARY']);

function isLineBlock(node: Node): node is Element {
  return node.nodeType === 1 && LINE_BLOCKS.has((node as Element).tagName) && !keptAsBlock(node as Element);
}

function isBlank(node: Node): boolean {
  return node.nodeType === 3 && (node.textContent ?? '').trim() === '';
}

/** The lines of a block inside an item, each a list of inline nodes. */
function linesOf(block: Element, dom: Document): Node[][] {
  if (block.tagName === 'PRE') {
    const text = (block.textContent ?? '').replace(/\n$/, '');
    return text.split('\n').map((line) => {
      if (line === '') return [];
      const code = dom.createElement('code');
      // Without it the import folds the indentation of the code.
      code.setAttribute('style', 'white-space: pre');
      code.textContent = line;
      return [code];
    });
  }
  return segmentsOf(Array.from(block.childNodes), dom);
}

/** Consecutive inline nodes form one line; every block inside gives its own lines. */
function segmentsOf(nodes: Node[], dom: Document): Node[][] {
  const lines: Node[][] = [];
  let run: Node[] = [];
  const flush = (): void => {
    if (run.some((n) => !isBlank(n))) lines.push(run);
    run = [];
  };
  for (const node of nodes) {
    if (isLineBlock(node)) {
      flush();
      lines.push(...linesOf(node, dom));
    } else if (node.nodeType === 1 && keptAsBlock(node as Element)) {
      flush();
      lines.push([node]);
    } else {
      run.push(node);
    }
  }
  flush();
  return lines;
}

function rewriteItem(item: Element, dom: Document): void {
  const children = Array.from(item.childNodes);
  if (!children.some(isLineBlock)) return;
  const lines = segmentsOf(children, dom);
  const out: Node[] = [];
  let previousInline = false;
  for (const line of lines) {
    const block = line.length === 1 && line[0]?.nodeType === 1 && keptAsBlock(line[0] as Element);
    if (!block && previousInline) out.push(dom.createElement('br'));
    out.push(...line);
    previousInline = !block;
  }
  item.replaceChildren(...out);
}

/** Every list item's inner blocks as lines of the item, innermost items first. */
export function flattenListItemBlocks(dom: Document): void {
  const items = Array.from(dom.querySelectorAll('li'));
  for (const item of items.reverse()) rewriteItem(item, dom);
}
