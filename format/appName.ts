// The program's name as the window, the menu, the desktop entry and the page's
// title show it.
export const APP_NAME = 'Tessra';
