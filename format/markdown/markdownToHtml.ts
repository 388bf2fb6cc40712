// Markdown file text to the HTML the editor imports: front matter dropped,
// private regions wrapped in their marker, diagram fences turned into diagram
// markers, and the converter's HTML shaped for the editor.
import { Marked, type Tokens } from 'marked';
import { diagramMarker, PRIVATE_ATTRIBUTE } from '../markers';
import { boundNesting } from './boundNesting';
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
    // The document has no rule kind; a rule would come back as a stray paragraph.
    hr(): string {
      return '';
    },
  },
});

/** Joins the segments, each private one inside its marker with blank lines that keep it Markdown. */
function withPrivateMarkers(text: string): string {
  return segmentMarkdown(text)
    .map((segment) => (segment.kind === 'public' ? segment.text : `\n<div ${PRIVATE_ATTRIBUTE}>\n\n${segment.text}\n\n</div>\n`))
    .join('\n');
}

export const UNREADABLE_MARKDOWN = 'Tessra could not read this Markdown file.';

export function markdownToHtml(text: string): string {
  let html: string;
  try {
    html = converter.parse(boundNesting(withPrivateMarkers(stripFrontMatter(text))), { async: false });
  } catch (error) {
    // The parser's own text asks the user to report it to its makers; the cause is for the log.
    throw new Error(UNREADABLE_MARKDOWN, { cause: error });
  }
  return shapeForEditor(html);
}
