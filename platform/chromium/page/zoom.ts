// Page zoom in tenths, from 30 % to 300 %; step 0 is actual size.
export function zoom(step: number): void {
  const html = document.documentElement;
  const now = Number(html.style.zoom || '1') || 1;
  const next = step === 0 ? 1 : Math.min(3, Math.max(0.3, now + step * 0.1));
  html.style.zoom = String(Math.round(next * 100) / 100);
}
