// Rewrites of the Markdown converter's HTML into the forms the editor's HTML
// import reads: strikethrough, keys, check lists and code blocks.
import { KEY_ATTRIBUTE } from '../markers';

const TASK_ITEM = /<li>(\s*(?:<p>)?\s*)(<input\b[^>]*>)/g;
const TASK_LIST = /<ul>(\s*<li class="task-list-item")/g;
const CODE_LANGUAGE = /<pre><code class="language-([^"\s]*)[^"]*">/g;

export function shapeForEditor(html: string): string {
  return (
    html
      .replace(/<del>/g, '<s>')
      .replace(/<\/del>/g, '</s>')
      // Keys are shown as inline code, the nearest kind the editor has, marked so that they are written back as keys.
      .replace(/<kbd\b[^>]*>/gi, `<code ${KEY_ATTRIBUTE}>`)
      .replace(/<\/kbd\s*>/gi, '</code>')
      // The import finds the box only as the item's first child; in a loose
      // list it sits in a paragraph, so there the tick also goes on the item.
      .replace(TASK_ITEM, (_m, space: string, input: string) => {
        const tick = space.includes('<p>') ? ` aria-checked="${/\schecked(?:[\s=>/]|$)/.test(input)}"` : '';
        return `<li class="task-list-item"${tick}>${space}${input}`;
      })
      .replace(TASK_LIST, '<ul class="contains-task-list">$1')
      .replace(CODE_LANGUAGE, '<pre data-language="$1"><code>')
      .replace(/\n<\/code><\/pre>/g, '</code></pre>')
      // The import reads a "code" inside "pre" as a second code block (or as
      // inline code); the "pre" alone keeps the text and its line breaks.
      .replace(/(<pre(?: data-language="[^"]*")?>)<code>/g, '$1')
      .replace(/<\/code><\/pre>/g, '</pre>')
  );
}
