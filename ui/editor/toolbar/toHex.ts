// Colours as the platform's colour picker takes them: six-digit hex.

const SIX = /^#[0-9a-f]{6}$/i;
const THREE = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const FUNCTIONAL = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+%?\s*)?\)$/i;

const byte = (value: string): string => Math.min(255, Number(value)).toString(16).padStart(2, '0');

/** "#rrggbb" for a hex or rgb()/rgba() colour; "#000000" for anything else. */
export function toHex(color: string): string {
  const text = color.trim();
  if (SIX.test(text)) return text;
  const short = THREE.exec(text);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  const functional = FUNCTIONAL.exec(text);
  if (functional) return `#${byte(functional[1] ?? '0')}${byte(functional[2] ?? '0')}${byte(functional[3] ?? '0')}`;
  return '#000000';
}
