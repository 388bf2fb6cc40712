/// <reference types="vite/client" />
import type { TessraApi } from '../bridge/api';

declare global {
  interface Window {
    /** The bridge to the core; installed ahead of the page. */
    api: TessraApi;
  }
}
