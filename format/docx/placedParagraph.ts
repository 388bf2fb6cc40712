// A paragraph in its place. Inside a private block every paragraph is in the
// private style, so a heading, quote or code line there carries the look of
// its own style itself: the paragraph's as its formatting, the runs' as the
// base the runs are made on.
import { type IParagraphOptions, Paragraph } from 'docx';
import type { Place } from './context';
import { PRIVATE_ITALIC_STYLE_ID, PRIVATE_STYLE_ID } from './privateStyle';
import type { RunProps } from './runs';
import { styleLook } from './styles';

/** The base of the runs of a paragraph in the style (by id) in this place. */
export function runBase(place: Place, style?: string, base: RunProps = {}): RunProps {
  const look = place.isPrivate ? styleLook(style)?.run : undefined;
  if (!look) return base;
  const { italics, ...rest } = look;
  return { ...rest, ...(italics ? { style: PRIVATE_ITALIC_STYLE_ID } : {}), ...base };
}

export function placedParagraph(place: Place, options: IParagraphOptions): Paragraph {
  if (!place.isPrivate) return new Paragraph(options);
  const own = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  return new Paragraph({ ...styleLook(options.style)?.paragraph, ...own, style: PRIVATE_STYLE_ID });
}
