// The shadow root that holds the shell's views (menu, message boxes, the
// chooser), so the page's stylesheet cannot reach them and they cannot reach the page.
import { SHELL_CSS } from './shellStyle';

export interface ShellRoot {
  host: HTMLElement;
  root: ShadowRoot;
}

export function createShellRoot(): ShellRoot {
  const host = document.createElement('tessra-shell');
  const root = host.attachShadow({ mode: 'open' });
  const style = document.createElement('style');
  style.textContent = SHELL_CSS;
  root.appendChild(style);
  const mount = (): void => {
    if (!host.isConnected) document.documentElement.appendChild(host);
  };
  if (document.documentElement) mount();
  document.addEventListener('DOMContentLoaded', mount);
  return { host, root };
}

/** An element with attributes (undefined ones left out) and text. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<Record<string, string>> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [k, v] of Object.entries(props)) if (v !== undefined) node.setAttribute(k, v);
  if (text !== undefined) node.textContent = text;
  return node;
}
