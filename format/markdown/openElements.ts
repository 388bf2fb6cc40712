// The elements raw HTML in a Markdown file leaves open. A block read on its
// own gives the document the whole file gives only if the page parser leaves
// nothing of it open for the blocks after it (an unclosed <u> underlines every
// paragraph after it); this tells when that is sure, and errs on the side of
// "not sure".

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is text up to their own end tag. */
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
]);

const TAG = /<(\/?)([A-Za-z][A-Za-z0-9-]*)(?:[^>"']|"[^"]*"|'[^']*')*>/y;

/**
 * Follows the tags of `raw` on the stack of open element names. False when
 * the tags do not nest plainly (an end tag that is not the innermost open
 * element's, a tag cut short, a comment left open): then the parser's own
 * repairs decide, and only the whole file tells.
 */
export function followTags(raw: string, open: string[]): boolean {
  const text = raw.replace(/<!--[\s\S]*?-->/g, '');
  if (text.includes('<!--')) return false;
  let at = 0;
  while (true) {
    // Inside a raw text element only its end tag counts.
    const inside = open[open.length - 1];
    if (inside !== undefined && RAW_TEXT.has(inside)) {
      const end = text.toLowerCase().indexOf(`</${inside}`, at);
      if (end < 0) return true;
      at = end;
    }
    const next = text.slice(at).search(/<\/?[A-Za-z]/);
    if (next < 0) return true;
    TAG.lastIndex = at + next;
    const tag = TAG.exec(text);
    if (tag === null) return false;
    at = TAG.lastIndex;
    const name = (tag[2] as string).toLowerCase();
    if (tag[1] === '/') {
      if (open[open.length - 1] !== name) return false;
      open.pop();
    } else if (!VOID.has(name)) open.push(name);
  }
}
