// The app's name and its main window's size and title-bar colours: what the
// start needs before the rest of the core has loaded.
export { APP_NAME } from '../format/appName';

export const WINDOW_SIZE = { width: 1200, height: 780, minWidth: 760, minHeight: 480 };
export const TOPBAR_HEIGHT = 38;
export const TITLEBAR_OVERLAY_LIGHT = { color: '#f3f3f4', symbolColor: '#1f2024', height: TOPBAR_HEIGHT };
export const TITLEBAR_OVERLAY_DARK = { color: '#202124', symbolColor: '#e7e8ea', height: TOPBAR_HEIGHT };
