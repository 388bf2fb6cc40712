// Runs of a Word paragraph: text with its properties, tabs, breaks,
// pictures and hyperlinks (web, mail and document-relative targets).
import {
  ExternalHyperlink,
  FootnoteReferenceRun,
  ImageRun,
  type ParagraphChild,
  ShadingType,
  Tab,
  TextRun,
  UnderlineType,
} from 'docx';
import { cssDeclarations } from '../cssDeclarations';
import { fitToPage, TEXT_WIDTH_PX } from '../geometry';
import {
  childrenOf,
  type DocNode,
  FORMAT_BOLD,
  FORMAT_CODE,
  FORMAT_HIGHLIGHT,
  FORMAT_ITALIC,
  FORMAT_STRIKE,
  FORMAT_SUB,
  FORMAT_SUP,
  FORMAT_UNDERLINE,
  plainText,
  textFormat,
} from '../native';
import { NOTE_REFERENCE } from '../noteSection';
import { parseDataImage } from './dataImage';
import { hex } from './hex';
import { wordLinkTarget } from './linkTarget';

export const BODY_FONT = 'Arial';
export const MONO_FONT = 'Consolas';
export const LINK_COLOR = '0563C1';
export const GREY_TEXT = '595959';
/** The character style of inline code (defined with the other styles). */
export const INLINE_CODE_STYLE = 'VerbatimChar';

export interface RunProps {
  /** A character style by id. */
  style?: string;
  bold?: boolean;
  italics?: boolean;
  strike?: boolean;
  subScript?: boolean;
  superScript?: boolean;
  underline?: { type: typeof UnderlineType.SINGLE };
  color?: string;
  size?: number;
  font?: string;
  highlight?: 'yellow';
  shading?: { type: typeof ShadingType.CLEAR; fill: string; color: 'auto' };
}

const MAX_HALF_POINTS = 3276;

function fontSize(value: string | undefined): number | undefined {
  const match = /^([0-9]*\.?[0-9]+)(px|pt)$/.exec(value?.trim() ?? '');
  if (!match) return undefined;
  const n = Number(match[1]);
  if (!Number.isFinite(n) || n <= 0) return undefined;
  // Word sizes run in half points from 1 to 1638 points.
  return Math.min(MAX_HALF_POINTS, Math.max(2, Math.round(match[2] === 'px' ? n * 1.5 : n * 2)));
}

function firstFamily(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const family = value.split(',')[0]!.replace(/["']/g, '').trim();
  return family === '' ? undefined : family;
}

function runOptions(node: DocNode, base: RunProps = {}): RunProps {
  const bits = textFormat(node);
  const style = cssDeclarations(node.style);
  const props: RunProps = { ...base };
  if (base.bold || (bits & FORMAT_BOLD) !== 0) props.bold = true;
  if (base.italics || (bits & FORMAT_ITALIC) !== 0) props.italics = true;
  if ((bits & FORMAT_STRIKE) !== 0) props.strike = true;
  if ((bits & FORMAT_SUB) !== 0) props.subScript = true;
  if ((bits & FORMAT_SUP) !== 0) props.superScript = true;
  if ((bits & FORMAT_UNDERLINE) !== 0) props.underline = { type: UnderlineType.SINGLE };
  const color = hex(style.get('color'));
  if (color) props.color = color;
  const size = fontSize(style.get('font-size'));
  if (size !== undefined) props.size = size;
  // The named style lets readers see code; the font keeps its look where the style is not known.
  if ((bits & FORMAT_CODE) !== 0) props.style = INLINE_CODE_STYLE;
  const family = (bits & FORMAT_CODE) !== 0 ? MONO_FONT : firstFamily(style.get('font-family'));
  if (family) props.font = family;
  if ((bits & FORMAT_HIGHLIGHT) !== 0) props.highlight = 'yellow';
  const fill = hex(style.get('background-color'));
  if (fill) props.shading = { type: ShadingType.CLEAR, fill, color: 'auto' };
  return props;
}

function textRuns(node: DocNode, base: RunProps): TextRun[] {
  const props = runOptions(node, base);
  const text = typeof node.text === 'string' ? node.text : '';
  const parts = text.split('\t');
  const runs: TextRun[] = [];
  parts.forEach((part, i) => {
    if (i > 0) runs.push(new TextRun({ ...props, children: [new Tab()] }));
    if (part !== '' || parts.length === 1) runs.push(new TextRun({ ...props, text: part }));
  });
  return runs;
}

const altOf = (node: DocNode): string => (typeof node.altText === 'string' ? node.altText : '');

function embeddedPicture(node: DocNode): ImageRun | undefined {
  const picture = parseDataImage(node.src);
  if (!picture) return undefined;
  const alt = altOf(node);
  const w = typeof node.width === 'number' && node.width > 0 ? node.width : picture.width;
  const size = fitToPage(w, (w * picture.height) / picture.width);
  return new ImageRun({
    type: picture.kind,
    data: picture.bytes,
    transformation: { width: Math.min(TEXT_WIDTH_PX, Math.round(size.width)), height: size.height },
    altText: { title: alt || 'Image', description: alt || 'Image', name: alt || 'image' },
  });
}

/** The character style of hyperlinks (defined by the writer's own defaults): the link colour, underlined. */
export const HYPERLINK_STYLE = 'Hyperlink';

/**
 * Link text in the hyperlink style, which readers know for link text and
 * leave out of the text's own formatting. Inline code keeps its style and
 * takes the link's look directly.
 */
function linkRun(node: DocNode, base: RunProps, text: string): TextRun {
  const props = runOptions(node, base);
  if (props.style === undefined) return new TextRun({ ...props, style: HYPERLINK_STYLE, text });
  return new TextRun({ color: LINK_COLOR, ...props, underline: { type: UnderlineType.SINGLE }, text });
}

/**
 * A picture with its bytes in the document is placed. One the document only
 * points at (a file beside it, a web address) is never fetched: a Word file
 * holding only a pointer would have Word fetch it on opening, so its alt text
 * stands in, as a hyperlink to the picture where the address may be one.
 */
function imageRun(node: DocNode, base: RunProps): ParagraphChild {
  const placed = embeddedPicture(node);
  if (placed) return placed;
  const alt = altOf(node);
  const source = wordLinkTarget(node.src);
  if (source === null) {
    return new TextRun({ text: alt === '' ? '[Image]' : `[Image: ${alt}]`, italics: true, color: GREY_TEXT });
  }
  return new ExternalHyperlink({ link: source, children: [linkRun(node, { ...base, italics: true }, alt || 'Image')] });
}

/** Inside a hyperlink a picture is placed, or its alt text is part of the link's text (hyperlinks do not nest). */
function imageInLink(node: DocNode, base: RunProps): ParagraphChild {
  return embeddedPicture(node) ?? linkRun(node, { ...base, italics: true }, altOf(node) || 'Image');
}

function linkPieces(node: DocNode, base: RunProps): ParagraphChild[] {
  const url = wordLinkTarget(node.url);
  if (url === null) return inlineChildren(childrenOf(node), { ...base, color: LINK_COLOR });
  const children = childrenOf(node).map((child) =>
    child.type === 'image'
      ? imageInLink(child, base)
      : linkRun(child, base, typeof child.text === 'string' ? child.text : plainText(child)),
  );
  return [new ExternalHyperlink({ link: url, children })];
}

export function inlineChildren(nodes: readonly DocNode[], base: RunProps = {}): ParagraphChild[] {
  const out: ParagraphChild[] = [];
  for (const node of nodes) {
    switch (node.type) {
      case 'text':
        out.push(...textRuns(node, base));
        break;
      case 'linebreak':
        out.push(new TextRun({ break: 1 }));
        break;
      case 'image':
        out.push(imageRun(node, base));
        break;
      case 'link':
      case 'autolink':
        out.push(...linkPieces(node, base));
        break;
      case NOTE_REFERENCE:
        if (typeof node.number === 'number') out.push(new FootnoteReferenceRun(node.number));
        break;
      default:
        out.push(...inlineChildren(childrenOf(node), base));
    }
  }
  return out;
}
