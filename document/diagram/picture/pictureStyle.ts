// Fixed look of exported pictures: they do not follow the theme.
export const INK = '#1e1e1e';
/** Margin around the content, in diagram units. */
export const PADDING = 16;
export const PNG_SCALE = 2;
export const PNG_BACKGROUND = '#ffffff';
