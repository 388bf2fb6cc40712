// The page's reading of the core's answers, by the contract's answer schemas.
// The core is ours too, but the page must not trust a malformed answer.
import type * as z from 'zod/mini';
import { REQUEST_CONTRACT, type RequestAnswer, type RequestName } from './contract';

/** The answer as declared, or null when it is not one. */
export function readAnswer<M extends RequestName>(member: M, value: unknown): RequestAnswer<M> | null {
  const read = REQUEST_CONTRACT[member].answer.safeParse(value);
  return read.success ? (read.data as RequestAnswer<M>) : null;
}

type ListRequest = {
  [M in RequestName]: (typeof REQUEST_CONTRACT)[M]['answer'] extends z.ZodMiniArray ? M : never;
}[RequestName];

/** The well-formed entries of a list answer, in order; null when the answer is no list. */
export function readListAnswer<M extends ListRequest>(member: M, value: unknown): RequestAnswer<M> | null {
  if (!Array.isArray(value)) return null;
  const entry: z.ZodMiniType = REQUEST_CONTRACT[member].answer.def.element;
  return value.flatMap((item: unknown) => {
    const read = entry.safeParse(item);
    return read.success ? [read.data] : [];
  }) as RequestAnswer<M>;
}
