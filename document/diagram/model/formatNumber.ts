// Numbers in SVG attributes and path data: the shortest decimal that reads
// back to the same double, without exponents, and negative zero as 0.

function expand(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole! + fraction;
  const point = whole!.length + Number(exponentText);
  let result: string;
  if (point <= 0) result = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) result = digits + '0'.repeat(point - digits.length);
  else result = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return sign + result.replace(/^0+(?=\d)/, '');
}

export function formatNumber(n: number): string {
  // Damaged geometry must not produce "NaN" in markup.
  if (!Number.isFinite(n) || n === 0) return '0';
  const text = `${n}`;
  return text.includes('e') ? expand(text) : text;
}
