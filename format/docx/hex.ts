// CSS colours as Word colour values: six upper-case hexadecimal digits.

function byte(n: number): string {
  // Word refuses colour values other than three bytes, so out-of-range parts are clamped.
  return Math.min(255, n).toString(16).padStart(2, '0');
}

export function hex(color: string | undefined): string | undefined {
  if (typeof color !== 'string') return undefined;
  const c = color.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(c);
  if (short) return `${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`.toUpperCase();
  const long = /^#([0-9a-f]{6})/.exec(c);
  if (long) return long[1]!.toUpperCase();
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(c);
  if (rgb) return (byte(Number(rgb[1])) + byte(Number(rgb[2])) + byte(Number(rgb[3]))).toUpperCase();
  return undefined;
}
