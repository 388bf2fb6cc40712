// The loader hooks of recordLoads.mjs.
import { appendFileSync } from 'node:fs';

let log = '';

export function initialize(data) {
  log = data?.log ?? '';
}

export async function resolve(specifier, context, next) {
  const resolved = await next(specifier, context);
  // Runs after `next` has succeeded, so a specifier that fails to resolve throws earlier and
  // leaves no line.
  if (log !== '') appendFileSync(log, `${resolved.url}\n`);
  return resolved;
}
