// Every request the page may make, checked and handed to the service that
// answers it. Operations whose failures are answers get their failure as an
// answer here too, so a bad argument never escapes as a fault.
import type { RequestName } from '../bridge/api';
import { checkRequest, isRequestName, type RequestArgs } from '../bridge/validate';

export type Handlers = { [M in RequestName]: (args: RequestArgs[M]) => Promise<unknown> | unknown };

const ANSWERS_FAILURE: ReadonlySet<string> = new Set([
  'saveDocument',
  'saveDocumentAs',
  'openDocument',
  'openRecentPath',
  'exportPdf',
  'exportClientPdf',
  'printDocument',
]);

export function createRequestDispatcher(handlers: Handlers) {
  return async (member: string, record: unknown): Promise<unknown> => {
    if (!isRequestName(member)) throw new Error(`Unknown request ${member}`);
    let args: unknown;
    try {
      args = checkRequest(member, record);
    } catch (error) {
      console.error(`Refused ${member}:`, error instanceof Error ? error.message : error);
      if (ANSWERS_FAILURE.has(member)) return { canceled: true, error: 'That request could not be handled.' };
      throw error;
    }
    const handler = handlers[member] as (a: unknown) => Promise<unknown> | unknown;
    return handler(args);
  };
}
