// Every request the page may make, checked and handed to the service that
// answers it. Operations whose failures are answers get their failure as an
// answer here too, so a bad argument never escapes as a fault.
import {
  answersFailure,
  checkRequest,
  isRequestName,
  REFUSED_ANSWER,
  type RequestArgs,
  type RequestHandlers,
} from '../bridge/validate';

export type Handlers = RequestHandlers;

export function createRequestDispatcher(handlers: Handlers) {
  return async (member: string, record: unknown): Promise<unknown> => {
    if (!isRequestName(member)) throw new Error(`Unknown request ${member}`);
    let args: RequestArgs[typeof member];
    try {
      args = checkRequest(member, record);
    } catch (error) {
      console.error(`Refused ${member}:`, error instanceof Error ? error.message : error);
      if (answersFailure(member)) return REFUSED_ANSWER;
      throw error;
    }
    const handler = handlers[member] as (checked: typeof args) => unknown;
    return handler(args);
  };
}
