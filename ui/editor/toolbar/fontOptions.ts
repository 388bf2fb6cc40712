// The font-family options: the system's families, or the fallback list when
// there are none, always with the families Tessra brings with it.
import { BUNDLED_FAMILY_NAMES } from '../../../format/fonts/bundledFonts';
import { FALLBACK_FONT_FAMILIES } from './options';

/** Names the list lacks (letter case ignored), appended. */
function adding(list: readonly string[], names: readonly string[]): string[] {
  const have = new Set(list.map((name) => name.toLowerCase()));
  return [...list, ...names.filter((name) => !have.has(name.toLowerCase()))];
}

/** The system's names (already sorted) with the bundled ones sorted in; the fallback list when there are none. */
export function fontOptions(system: readonly string[]): string[] {
  if (system.length === 0) return adding(FALLBACK_FONT_FAMILIES, BUNDLED_FAMILY_NAMES);
  return adding(system, BUNDLED_FAMILY_NAMES).sort((a, b) => a.localeCompare(b));
}
