// Keeps the extractor's optional native drawing module out of the process.
// Import only reads text, so the module would cost memory and a native load
// for nothing; with every request for it answered "not found" the extractor
// goes on without it.
import Module from 'node:module';

declare global {
  // Set once the guard is installed, so it is installed once per process.
  var tessraCanvasBlocked: boolean | undefined;
}

type ResolveFilename = (this: unknown, request: string, ...rest: unknown[]) => string;

/** The loader's resolver hook; not in the typings, but stable across Node releases. */
interface ModuleLoader {
  _resolveFilename: ResolveFilename;
}

/** The drawing module and its per-platform packages, such as "@napi-rs/canvas-linux-x64-gnu". */
const BLOCKED = /^@napi-rs\/canvas(?:-[\w.-]+)?(?:\/.*)?$/;

export function isBlockedModule(request: string): boolean {
  return BLOCKED.test(request);
}

export function blockCanvas(): void {
  if (globalThis.tessraCanvasBlocked) return;
  const loader = Module as unknown as ModuleLoader;
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]): string {
    if (isBlockedModule(request)) {
      throw Object.assign(new Error(`Cannot find module '${request}'`), { code: 'MODULE_NOT_FOUND' });
    }
    return resolve.call(this, request, ...rest);
  };
  globalThis.tessraCanvasBlocked = true;
}
