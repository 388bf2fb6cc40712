// How our Word files mark what was private: every paragraph of a private
// block, in its lists and table cells too, is in this paragraph style. Other
// programs show it as ordinary text (the style looks like Normal); our own
// import gives the private blocks back from it, and the MCP server withholds
// paragraphs in it. Its id and name are part of the file format.

export const PRIVATE_STYLE_ID = 'TessraPrivate';
export const PRIVATE_STYLE_NAME = 'Private';
/**
 * The italics of the quote and the last heading level inside a private
 * block, as a character style: italics written on the runs themselves would
 * read back as emphasis of the text.
 */
export const PRIVATE_ITALIC_STYLE_ID = 'TessraPrivateItalic';
