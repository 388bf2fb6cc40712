/// <reference types="vite/client" />
import type { TessraApi } from '../bridge/api';

declare module '../bridge/api' {
  /** The page's own types, for the members the page's bridge script answers. */
  interface PageTypes {
    file: File;
  }
}

declare global {
  interface Window {
    /** The bridge to the core; installed ahead of the page. */
    api: TessraApi;
  }
}
