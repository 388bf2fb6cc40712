/** A new random version-4 UUID (lowercase, with hyphens). */
export function newId(): string {
  return crypto.randomUUID();
}
