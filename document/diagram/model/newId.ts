// Element ids: random version-4 UUIDs. The platform's generator is used where
// the page has it; pages outside a secure context lack it but still have
// random bytes, from which the same form is built.

/** The part of Web Crypto used here; the page and Node both have it as a global. */
interface RandomSource {
  getRandomValues(array: Uint8Array): Uint8Array;
  randomUUID?: () => string;
}

const random = (): RandomSource => (globalThis as unknown as { crypto: RandomSource }).crypto;

function fromRandomBytes(): string {
  const bytes = random().getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A new random version-4 UUID (lowercase, with hyphens). */
export function newId(): string {
  const source = random();
  return typeof source.randomUUID === 'function' ? source.randomUUID() : fromRandomBytes();
}
