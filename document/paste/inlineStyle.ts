// The text formatting pasted HTML may keep: colours, highlight, size and
// family as the editor's own text style, and weight, slant, lines and
// position for the framework's formats. Everything else of a style goes.
import { cssDeclarations } from '../../format/cssDeclarations';

export interface InlineStyle {
  color?: string;
  backgroundColor?: string;
  fontSize?: string;
  fontFamily?: string;
  fontWeight?: string;
  fontStyle?: string;
  textDecoration?: string;
  verticalAlign?: string;
}

const SAFE_COLOR = /^(#[0-9a-f]{3,8}|rgba?\([0-9\s.,%]*\)|[a-z]+)$/i;
const SAFE_FAMILY = /^[A-Za-z0-9_ -]+$/;
/** Colours that only mean "the text colour as usual". */
const DEFAULT_COLORS = new Set([
  'windowtext',
  'black',
  '#000',
  '#000000',
  'auto',
  'initial',
  'inherit',
  'currentcolor',
  'rgb(0, 0, 0)',
]);
const NO_FILL = new Set(['transparent', 'none', 'white', '#fff', '#ffffff', 'initial', 'inherit', 'rgba(0, 0, 0, 0)']);

function color(value: string | undefined): string | undefined {
  const v = value?.trim().toLowerCase();
  return v && SAFE_COLOR.test(v) && !DEFAULT_COLORS.has(v) ? v : undefined;
}

function fill(value: string | undefined): string | undefined {
  const v = value?.trim().toLowerCase();
  return v && SAFE_COLOR.test(v) && !NO_FILL.has(v) ? v : undefined;
}

/** Sizes in points, as the editor's size control shows them. */
function size(value: string | undefined): string | undefined {
  const match = value?.trim().match(/^([0-9]*\.?[0-9]+)\s*(pt|px)$/i);
  if (!match) return undefined;
  const points = match[2]!.toLowerCase() === 'px' ? (Number(match[1]) * 3) / 4 : Number(match[1]);
  if (!(points >= 1 && points <= 400)) return undefined;
  return `${Math.round(points * 2) / 2}pt`;
}

function family(value: string | undefined): string | undefined {
  const first = value
    ?.split(',')[0]
    ?.trim()
    .replace(/^["']|["']$/g, '');
  return first && SAFE_FAMILY.test(first) ? first : undefined;
}

export function readInlineStyle(style: string): InlineStyle {
  const d = cssDeclarations(style);
  const out: InlineStyle = {};
  const c = color(d.get('color'));
  if (c) out.color = c;
  // Word writes a highlight as mso-highlight beside a background.
  const bg = fill(d.get('mso-highlight') ?? d.get('background-color') ?? d.get('background')?.split(/\s+/)[0]);
  if (bg) out.backgroundColor = bg;
  const s = size(d.get('font-size'));
  if (s) out.fontSize = s;
  const f = family(d.get('font-family'));
  if (f) out.fontFamily = f;
  const weight = d.get('font-weight')?.toLowerCase();
  if (weight) out.fontWeight = weight === 'bold' || Number(weight) >= 600 ? 'bold' : 'normal';
  const slant = d.get('font-style')?.toLowerCase();
  if (slant) out.fontStyle = slant === 'italic' || slant === 'oblique' ? 'italic' : 'normal';
  const lines = (d.get('text-decoration-line') ?? d.get('text-decoration'))?.toLowerCase();
  if (lines) out.textDecoration = ['underline', 'line-through'].filter((l) => lines.includes(l)).join(' ') || 'none';
  const position = d.get('vertical-align')?.toLowerCase();
  if (position === 'sub' || position === 'super') out.verticalAlign = position;
  else if (position === 'baseline') out.verticalAlign = 'baseline';
  return out;
}

/** The nearer style's values win over the farther one's. */
export function mergeInlineStyle(near: InlineStyle, far: InlineStyle): InlineStyle {
  return { ...far, ...near };
}

export function writeInlineStyle(style: InlineStyle): string {
  const parts: string[] = [];
  if (style.color) parts.push(`color: ${style.color}`);
  if (style.backgroundColor) parts.push(`background-color: ${style.backgroundColor}`);
  if (style.fontSize) parts.push(`font-size: ${style.fontSize}`);
  if (style.fontFamily) parts.push(`font-family: ${style.fontFamily}`);
  if (style.fontWeight === 'bold') parts.push('font-weight: bold');
  if (style.fontStyle === 'italic') parts.push('font-style: italic');
  if (style.textDecoration && style.textDecoration !== 'none') parts.push(`text-decoration: ${style.textDecoration}`);
  if (style.verticalAlign === 'sub' || style.verticalAlign === 'super') parts.push(`vertical-align: ${style.verticalAlign}`);
  return parts.join('; ');
}

/** The text style the editor stores on a text node: colours, size and family only. */
export function editorTextStyle(style: string): string {
  const s = readInlineStyle(style);
  return writeInlineStyle({ color: s.color, backgroundColor: s.backgroundColor, fontSize: s.fontSize, fontFamily: s.fontFamily });
}
