// The bridge's wire form: JSON in which byte arrays travel as base64 records,
// so pictures cross the channel intact. It goes as text, or as a value where
// the channel carries JSON values itself (the core's messages to the window):
// a long text inside a value is escaped once on its way, not twice.

const BYTES = '$tessraBytes';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + CHUNK)));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function encodeMessage(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof Uint8Array) return { [BYTES]: toBase64(v) };
    if (v instanceof ArrayBuffer) return { [BYTES]: toBase64(new Uint8Array(v)) };
    return v;
  });
}

export function decodeMessage(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
      const packed = (v as Record<string, unknown>)[BYTES];
      if (typeof packed === 'string' && Object.keys(v).length === 1) return fromBase64(packed);
    }
    return v;
  });
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Each part of a value changed by `change`, the parts it leaves as they are shared, not copied. */
function mapParts(value: unknown, change: (part: unknown) => unknown): unknown {
  if (Array.isArray(value)) {
    let out: unknown[] | null = null;
    for (let i = 0; i < value.length; i++) {
      const next = change(value[i]);
      if (next !== value[i]) (out ??= value.slice())[i] = next;
    }
    return out ?? value;
  }
  if (!isRecord(value)) return value;
  let out: Record<string, unknown> | null = null;
  for (const key of Object.keys(value)) {
    const next = change(value[key]);
    if (next !== value[key]) (out ??= { ...value })[key] = next;
  }
  return out ?? value;
}

/** A value in its wire form, for a channel that carries JSON values: byte arrays as base64 records. */
export function toWireValue(value: unknown): unknown {
  if (value instanceof Uint8Array) return { [BYTES]: toBase64(value) };
  if (value instanceof ArrayBuffer) return { [BYTES]: toBase64(new Uint8Array(value)) };
  return mapParts(value, toWireValue);
}

/** A value read back from its wire form: base64 records as byte arrays. */
export function fromWireValue(value: unknown): unknown {
  if (isRecord(value)) {
    const packed = value[BYTES];
    if (typeof packed === 'string' && Object.keys(value).length === 1) return fromBase64(packed);
  }
  return mapParts(value, fromWireValue);
}
