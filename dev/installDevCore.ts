// Loaded by the development server ahead of the page (vite.config.ts): the
// stand-in core goes where the platform would put the bridge.
import { bindDevShortcuts, createDevApi } from './devCore';

const api = createDevApi();
bindDevShortcuts(api);
window.api = api;
