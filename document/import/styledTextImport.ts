// The framework's HTML import keeps a span's weight, slant and lines as text
// formats but drops its colour, highlight, size and family. This conversion
// wraps the framework's own for spans and carries those four over as the
// text style the editor's toolbar sets; a key (inline code marked as one)
// and a note's reference (a superscript marked as one) get styles of their
// own, so that they are written back as what they were.
import { $isTextNode, type DOMConversion, type DOMConversionMap, type DOMConversionOutput, TextNode } from 'lexical';
import { withDeclarations } from '../../format/cssDeclarations';
import { KEY_ATTRIBUTE, KEY_STYLE, NOTE_ATTRIBUTE, NOTE_STYLE } from '../../format/markers';
import { editorTextStyle } from '../paste/inlineStyle';

/** The framework's conversion of the element, with `styleOf` the element's added to its texts' style. */
function withTextStyle(base: DOMConversion | null | undefined, styleOf: (element: HTMLElement) => string): DOMConversion | null {
  if (!base) return null;
  return {
    priority: 1,
    conversion: (node): DOMConversionOutput | null => {
      const output = base.conversion(node);
      const style = styleOf(node as HTMLElement);
      if (!output || style === '') return output;
      const inner = output.forChild;
      return {
        ...output,
        forChild: (child, parent) => {
          const converted = inner ? inner(child, parent) : child;
          if ($isTextNode(converted)) converted.setStyle(withDeclarations(converted.getStyle(), style));
          return converted;
        },
      };
    },
  };
}

export const STYLED_TEXT_IMPORT: DOMConversionMap = {
  span: (element) =>
    withTextStyle(TextNode.importDOM?.()?.span?.(element), (span) => editorTextStyle(span.getAttribute('style') ?? '')),
  code: (element) =>
    element.hasAttribute(KEY_ATTRIBUTE) ? withTextStyle(TextNode.importDOM?.()?.code?.(element), () => KEY_STYLE) : null,
  sup: (element) =>
    element.hasAttribute(NOTE_ATTRIBUTE) ? withTextStyle(TextNode.importDOM?.()?.sup?.(element), () => NOTE_STYLE) : null,
};
