// The core's checks of what the page sends, derived from the contract. The
// page is our own, but a wrong value must end as that request's failure,
// never as a fault in the core.
import type * as z from 'zod/mini';
import {
  REPORT_CONTRACT,
  REQUEST_CONTRACT,
  type ReportName,
  type RequestAnswer,
  type RequestArgs,
  type RequestName,
  type ServiceName,
  type ServiceRequestName,
} from './contract';
import type { CanceledResult } from './records';

export type { RequestArgs } from './contract';
export { normalizeDirtyCount } from './contract';

export class BridgeArgumentError extends Error {
  constructor(member: string, argument: string, expected: string) {
    super(`${member}: ${argument} must be ${expected}.`);
    this.name = 'BridgeArgumentError';
  }
}

/** The answer of a request whose failures are answers, when its arguments were refused. */
export const REFUSED_ANSWER: Readonly<CanceledResult> = Object.freeze({
  canceled: true,
  error: 'That request could not be handled.',
});

/** One handler per request, each given its checked arguments. */
export type RequestHandlers = {
  [M in RequestName]: (args: RequestArgs[M]) => Promise<RequestAnswer<M>> | RequestAnswer<M>;
};

/** The handlers of one service's section of the contract. */
export type ServiceHandlers<S extends ServiceName> = Pick<RequestHandlers, ServiceRequestName<S> & RequestName>;

export function isRequestName(member: string): member is RequestName {
  return Object.hasOwn(REQUEST_CONTRACT, member);
}

export function answersFailure(member: RequestName): boolean {
  const declared = REQUEST_CONTRACT[member];
  return 'answersFailure' in declared && declared.answersFailure;
}

/** Checks a request's argument record; unknown fields are dropped. */
export function checkRequest<M extends RequestName>(member: M, record: unknown): RequestArgs[M] {
  const source = record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  const out: Record<string, unknown> = {};
  for (const { name, schema, expected } of REQUEST_CONTRACT[member].args) {
    const checked = schema.safeParse(source[name]);
    if (!checked.success) throw new BridgeArgumentError(member, name, expected);
    out[name] = checked.data;
  }
  return out as RequestArgs[M];
}

/** A report's value as the core keeps it; reports take any value. */
export function checkReport<R extends ReportName>(member: R, value: unknown): z.output<(typeof REPORT_CONTRACT)[R]> {
  return REPORT_CONTRACT[member].parse(value) as z.output<(typeof REPORT_CONTRACT)[R]>;
}
