// The framework's HTML import keeps a span's weight, slant and lines as text
// formats but drops its colour, highlight, size and family. This conversion
// wraps the framework's own for spans and carries those four over as the
// text style the editor's toolbar sets.
import { $isTextNode, type DOMConversionMap, type DOMConversionOutput, TextNode } from 'lexical';
import { withDeclarations } from '../../format/cssDeclarations';
import { editorTextStyle } from '../paste/inlineStyle';

export const STYLED_TEXT_IMPORT: DOMConversionMap = {
  span: (element) => {
    const base = TextNode.importDOM?.()?.span?.(element);
    if (!base) return null;
    return {
      priority: 1,
      conversion: (node): DOMConversionOutput | null => {
        const output = base.conversion(node);
        const style = editorTextStyle((node as HTMLElement).getAttribute('style') ?? '');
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
  },
};
