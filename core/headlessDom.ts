// A DOM for the editor's headless import when it runs in Node (the convert
// command). It must be installed before the editing framework is imported,
// since the framework reads `navigator` when it loads. Scripts never run and
// nothing is fetched: the DOM only parses.
import { Window } from 'happy-dom';

const GLOBALS = [
  'window',
  'document',
  'navigator',
  'DOMParser',
  'Node',
  'Element',
  'HTMLElement',
  'Text',
  'DocumentFragment',
  'MutationObserver',
  'getComputedStyle',
] as const;

let installed = false;

export function installHeadlessDom(): void {
  if (installed || typeof (globalThis as { document?: unknown }).document !== 'undefined') return;
  const window = new Window({
    settings: {
      disableJavaScriptEvaluation: true,
      disableJavaScriptFileLoading: true,
      disableCSSFileLoading: true,
      disableIframePageLoading: true,
      navigator: { userAgent: 'Tessra' },
    },
  });
  const target = globalThis as unknown as Record<string, unknown>;
  const source = window as unknown as Record<string, unknown>;
  for (const name of GLOBALS) {
    const value = name === 'window' ? window : source[name];
    const bound = typeof value === 'function' && name === 'getComputedStyle' ? (value as () => unknown).bind(window) : value;
    Object.defineProperty(target, name, { value: bound, configurable: true, writable: true });
  }
  installed = true;
}
