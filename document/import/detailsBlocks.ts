// A disclosure (`details` with its `summary`) has no node kind of its own: it
// becomes a paragraph of its summary followed by its content, which the
// framework's import would otherwise run together into one line.

const INLINE_RUN_END = new Set([
  'P',
  'PRE',
  'BLOCKQUOTE',
  'UL',
  'OL',
  'TABLE',
  'DIV',
  'DETAILS',
  'HR',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
]);

function isBlockElement(node: Node): boolean {
  return node.nodeType === 1 && INLINE_RUN_END.has((node as Element).tagName);
}

function rewriteDetails(details: Element, dom: Document): void {
  const out: Node[] = [];
  let run: Node[] = [];
  const flush = (): void => {
    if (run.some((n) => n.nodeType !== 3 || (n.textContent ?? '').trim() !== '')) {
      const paragraph = dom.createElement('p');
      paragraph.append(...run);
      out.push(paragraph);
    }
    run = [];
  };
  for (const child of Array.from(details.childNodes)) {
    if (child.nodeType === 1 && (child as Element).tagName === 'SUMMARY') {
      flush();
      // A summary may hold blocks of its own; its inline runs become paragraphs like the rest.
      const inner = Array.from(child.childNodes);
      if (inner.some(isBlockElement)) out.push(...inner);
      else {
        run = inner;
        flush();
      }
    } else if (isBlockElement(child)) {
      flush();
      out.push(child);
    } else {
      run.push(child);
    }
  }
  flush();
  details.replaceWith(...out);
}

/** Every disclosure as its summary's paragraph and its content, innermost first. */
export function unfoldDetails(dom: Document): void {
  for (const details of Array.from(dom.querySelectorAll('details')).reverse()) rewriteDetails(details, dom);
}
