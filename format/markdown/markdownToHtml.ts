// Markdown file text to the HTML the editor imports: front matter dropped,
// private regions wrapped in their marker, diagram fences turned into diagram
// markers, and the converter's HTML shaped for the editor.
import { Marked, type Tokens } from 'marked';
import { diagramMarker, LINKED_PICTURE_ATTRIBUTE, PRIVATE_ATTRIBUTE } from '../markers';
import { DIAGRAM_FENCE } from './diagramFence';
import { stripFrontMatter } from './frontMatter';
import { segmentMarkdown } from './segmentMarkdown';
import { shapeForEditor } from './shapeForEditor';

// Configured once; it keeps nothing between files.
const converter = new Marked({
  gfm: true,
  breaks: false,
  renderer: {
    code(token: Tokens.Code): string | false {
      if (token.codeBlockStyle !== 'indented' && (token.lang ?? '').trim() === DIAGRAM_FENCE) {
        return diagramMarker(token.text);
      }
      return false;
    },
    // A picture the file only links to stays a placeholder that is written back as it was; it is never fetched.
    image(token: Tokens.Image): string | false {
      if (/^data:/i.test(token.href)) return false;
      return `<img src="${attribute(token.href)}" alt="${attribute(token.text)}" ${LINKED_PICTURE_ATTRIBUTE}>`;
    },
    // A column's alignment becomes the alignment of its cells' text, which the editor keeps.
    tablecell(this: { parser: { parseInline(tokens: Tokens.TableCell['tokens']): string } }, token: Tokens.TableCell) {
      if (!token.align) return false;
      const tag = token.header ? 'th' : 'td';
      const content = this.parser.parseInline(token.tokens);
      return `<${tag} align="${token.align}"><p style="text-align: ${token.align}">${content}</p></${tag}>\n`;
    },
  },
});

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Joins the segments, each private one inside its marker with blank lines that keep it Markdown. */
function withPrivateMarkers(text: string): string {
  return segmentMarkdown(text)
    .map((segment) => (segment.kind === 'public' ? segment.text : `\n<div ${PRIVATE_ATTRIBUTE}>\n\n${segment.text}\n\n</div>\n`))
    .join('\n');
}

export function markdownToHtml(text: string): string {
  const html = converter.parse(withPrivateMarkers(stripFrontMatter(text)), { async: false });
  return shapeForEditor(html);
}
