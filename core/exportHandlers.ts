// The bridge's export and print requests.
import type { ServiceHandlers } from '../bridge/validate';
import { type ExportDeps, exportOperations } from './exports';

/**
 * The operations are built once from `deps` and shared by the handlers, which pass each request's
 * arguments on unchanged.
 */
export function exportHandlers(deps: ExportDeps): ServiceHandlers<'exports'> {
  const exports = exportOperations(deps);
  return {
    exportPdf: (args) => exports.exportPdf(args),
    exportClientPdf: (args) => exports.exportClientPdf(args),
    printDocument: (args) => exports.printDocument(args),
  };
}
