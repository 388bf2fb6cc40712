// The text style declarations the print page keeps: only known names with
// values that cannot smuggle anything else into the style attribute.
import { cssDeclarations } from '../cssDeclarations';
import type { DocNode } from '../native';

const SAFE_COLOR = /^(#[0-9a-f]{3,8}|rgba?\([0-9\s.,%]*\)|[a-z]+)$/i;
const SAFE_SIZE = /^[0-9.]+(px|pt)$/;
const SAFE_FAMILY = /^[A-Za-z0-9_\s\-"',]+$/;

const KEPT: ReadonlyArray<readonly [string, RegExp]> = [
  ['color', SAFE_COLOR],
  ['background-color', SAFE_COLOR],
  ['font-size', SAFE_SIZE],
  ['font-family', SAFE_FAMILY],
];

export function isSafeColor(value: string): boolean {
  return SAFE_COLOR.test(value);
}

/** The kept declarations as CSS text, or "" when none pass. */
export function textStyle(node: DocNode): string {
  const style = cssDeclarations(node.style);
  const out: string[] = [];
  for (const [name, test] of KEPT) {
    const value = style.get(name);
    if (value !== undefined && test.test(value)) out.push(`${name}:${value}`);
  }
  return out.join(';');
}
