// Word blocks for native blocks: paragraphs, headings, quotes, code,
// diagrams, private blocks; lists and tables live in their own modules.
import { AlignmentType, BorderStyle, ImageRun, type Paragraph, type Table, TextRun } from 'docx';
import { describeDiagram, fitToPage, TEXT_WIDTH_DXA, TEXT_WIDTH_PX } from '../geometry';
import { childrenOf, type DocNode, headingLevel, indentOf, paragraphAlign, plainText } from '../native';
import { isEmptyRendered } from '../renderedDiagram';
import { codeLanguage } from './codeLanguages';
import { type ExportContext, itemNumbering, PAGE_PLACE, type Place, placeIndent, roomy, takePicture } from './context';
import { listBlocks } from './list';
import { placedParagraph, runBase } from './placedParagraph';
import { GREY_TEXT, inlineChildren } from './runs';
import { CODE_BLOCK_STYLE, QUOTE_INDENT_DXA, QUOTE_STYLE } from './styles';
import { tableFor } from './table';

export type Block = Paragraph | Table;

const ALIGNMENTS = {
  center: AlignmentType.CENTER,
  right: AlignmentType.RIGHT,
  justify: AlignmentType.JUSTIFIED,
} as const;

function paragraphProps(node: DocNode): {
  alignment?: (typeof ALIGNMENTS)[keyof typeof ALIGNMENTS];
  indent?: { left: number };
} {
  const align = paragraphAlign(node);
  const indent = indentOf(node);
  return {
    ...(align ? { alignment: ALIGNMENTS[align] } : {}),
    ...(indent > 0 ? { indent: { left: indent * 720 } } : {}),
  };
}

function textBlock(node: DocNode, place: Place, style?: string): Paragraph {
  const props = paragraphProps(node);
  return placedParagraph(place, {
    children: inlineChildren(childrenOf(node), runBase(place, style, place.bold ? { bold: true } : {})),
    ...(style ? { style } : {}),
    ...(props.alignment ? { alignment: props.alignment } : {}),
    ...itemNumbering(place),
    indent: props.indent ?? placeIndent(place),
  });
}

function quoteBlock(node: DocNode, place: Place): Paragraph {
  // A quote within a quote keeps its depth as the quote's indent, each level a further step in.
  const left = place.indent + indentOf(node) * 720;
  return placedParagraph(place, {
    style: QUOTE_STYLE,
    children: inlineChildren(childrenOf(node), runBase(place, QUOTE_STYLE, place.bold ? { bold: true } : {})),
    ...itemNumbering(place),
    // At the margin the style's own indent serves: a direct one reads as a further level of quoting.
    ...(left > 0 ? { indent: { left: left + QUOTE_INDENT_DXA } } : {}),
  });
}

/**
 * A code block is one paragraph, its lines parted by line breaks: readers
 * that join consecutive code paragraphs into one block, or split them
 * inside a list item, see the block as it was.
 */
/** The id of the language's code style, made when the language is first met. */
function codeStyleId(ctx: ExportContext, language: string): string {
  let id = ctx.codeStyles.get(language);
  if (id === undefined) {
    id = `${CODE_BLOCK_STYLE}${ctx.codeStyles.size + 1}`;
    ctx.codeStyles.set(language, id);
  }
  return id;
}

function codeBlock(node: DocNode, ctx: ExportContext, place: Place): Paragraph {
  // Inside a private block the paragraph is in the private style, which carries the code look itself.
  const language = place.isPrivate ? undefined : codeLanguage(node.language);
  return codeLines(plainText(node), language === undefined ? CODE_BLOCK_STYLE : codeStyleId(ctx, language), place);
}

/** HTML kept from a Markdown file is written as its source, in the code look, as print shows it. */
function rawHtmlBlock(node: DocNode, place: Place): Paragraph[] {
  return typeof node.html === 'string' && node.html !== '' ? [codeLines(node.html, CODE_BLOCK_STYLE, place)] : [];
}

/** Lines of text in one paragraph of a code style, one line break between each. */
function codeLines(text: string, style: string, place: Place): Paragraph {
  const base = runBase(place, CODE_BLOCK_STYLE);
  const lines = text.split('\n');
  return placedParagraph(place, {
    style,
    children: lines.flatMap((line, i) => [
      ...(i > 0 ? [new TextRun({ ...base, break: 1 })] : []),
      ...(line === '' ? [] : [new TextRun({ ...base, text: line })]),
    ]),
    ...itemNumbering(place),
    indent: placeIndent(place),
  });
}

function diagramBlock(node: DocNode, ctx: ExportContext, place: Place): Paragraph {
  const picture = takePicture(ctx);
  const description = describeDiagram(node);
  if (!picture || isEmptyRendered(picture)) {
    return placedParagraph(place, {
      children: [new TextRun({ text: description, italics: true, color: GREY_TEXT })],
      ...itemNumbering(place),
      indent: placeIndent(place),
    });
  }
  const fitted = fitToPage(picture.width, picture.height);
  const room = Math.max(24, Math.floor((place.width / TEXT_WIDTH_DXA) * TEXT_WIDTH_PX));
  const shrink = Math.min(1, room / fitted.width);
  return placedParagraph(place, {
    ...(place.indent === 0 ? { alignment: AlignmentType.CENTER } : {}),
    ...itemNumbering(place),
    indent: placeIndent(place),
    children: [
      new ImageRun({
        type: 'png',
        data: picture.png,
        transformation: {
          width: Math.max(1, Math.round(fitted.width * shrink)),
          height: Math.max(1, Math.round(fitted.height * shrink)),
        },
        altText: { title: 'Diagram', description, name: 'diagram' },
      }),
    ],
  });
}

/** A thematic break: an empty paragraph with only a bottom border, as Word draws a rule. */
const RULE_BORDER = { style: BorderStyle.SINGLE, size: 6, color: 'auto', space: 1 } as const;

/**
 * The rule's text as Markdown writes it, hidden: readers that know no
 * borders (and would drop the empty paragraph) read the rule from it.
 */
const RULE_TEXT = '---';

function ruleParagraph(place: Place): Paragraph {
  return placedParagraph(place, {
    border: { bottom: RULE_BORDER },
    children: [new TextRun({ text: RULE_TEXT, vanish: true })],
    ...itemNumbering(place),
    indent: placeIndent(place),
  });
}

export function blocksFor(node: DocNode, ctx: ExportContext, given: Place = PAGE_PLACE): Block[] {
  const place = roomy(given);
  switch (node.type) {
    case 'paragraph':
      return [textBlock(node, place)];
    case 'heading':
      return [textBlock(node, place, `Heading${headingLevel(node)}`)];
    case 'quote':
      return [quoteBlock(node, place)];
    case 'list': {
      ctx.listInstance += 1;
      const out: Block[] = [];
      listBlocks(node, 0, ctx.listInstance, out, ctx, place);
      return out;
    }
    case 'code':
      return [codeBlock(node, ctx, place)];
    case 'table': {
      const table = tableFor(node, ctx, place);
      return table ? [table, placedParagraph(place, {})] : [placedParagraph(place, {})];
    }
    case 'diagram':
      return [diagramBlock(node, ctx, place)];
    case 'privateblock': {
      const inside: Place = { ...place, isPrivate: true };
      return childrenOf(node).flatMap((child) => blocksFor(child, ctx, inside));
    }
    case 'horizontalrule':
      return [ruleParagraph(place)];
    case 'rawhtml':
      return rawHtmlBlock(node, place);
    default:
      return [];
  }
}
