// Class names the framework puts on the editing surface; the stylesheet, the
// paged layout and the block grips rely on them.
import type { EditorThemeClasses } from 'lexical';

/**
 * Keys are what the framework looks up, values what lands on the element. Text both underlined and
 * struck through gets `underlineStrikethrough` in place of the two single classes, because an
 * element has one `text-decoration` and separate rules would override each other.
 * `nested.listitem` marks an item that holds another list. A class renamed here must be renamed
 * wherever it is relied on.
 */
export const EDITOR_THEME: EditorThemeClasses = {
  paragraph: 'editor-paragraph',
  quote: 'editor-quote',
  heading: {
    h1: 'editor-heading-h1',
    h2: 'editor-heading-h2',
    h3: 'editor-heading-h3',
    h4: 'editor-heading-h4',
    h5: 'editor-heading-h5',
    h6: 'editor-heading-h6',
  },
  list: {
    ul: 'editor-list-ul',
    ol: 'editor-list-ol',
    listitem: 'editor-listitem',
    listitemChecked: 'editor-listitem-checked',
    listitemUnchecked: 'editor-listitem-unchecked',
    nested: { listitem: 'editor-nested-listitem' },
  },
  privateBlock: 'editor-private',
  link: 'editor-link',
  text: {
    bold: 'editor-text-bold',
    italic: 'editor-text-italic',
    underline: 'editor-text-underline',
    strikethrough: 'editor-text-strikethrough',
    underlineStrikethrough: 'editor-text-underline-strikethrough',
    code: 'editor-text-code',
  },
  code: 'editor-code',
  table: 'editor-table',
  tableRow: 'editor-table-row',
  tableCell: 'editor-table-cell',
  tableCellHeader: 'editor-table-cell-header',
  tableSelection: 'editor-table-selection',
  tableSelected: 'editor-table-selected',
  tableCellSelected: 'editor-table-cell-selected',
};
