// A style attribute's declarations, as every reader of inline styles splits
// them: the print page, Word output, pasted HTML and the HTML import.

/** The name of one "name: value" declaration, lower-cased; null without a colon. */
function nameOf(declaration: string): string | null {
  const colon = declaration.indexOf(':');
  return colon < 0 ? null : declaration.slice(0, colon).trim().toLowerCase();
}

/** The declarations with a name and a value, names lower-cased; a later one wins. */
export function cssDeclarations(style: string | undefined | null): Map<string, string> {
  const out = new Map<string, string>();
  if (typeof style !== 'string' || style === '') return out;
  for (const declaration of style.split(';')) {
    const name = nameOf(declaration);
    const value = declaration.slice(declaration.indexOf(':') + 1).trim();
    if (name && value) out.set(name, value);
  }
  return out;
}

/** The style with those declarations of `added` whose names it does not set already: the nearer style wins. */
export function withDeclarations(existing: string, added: string): string {
  if (existing === '') return added;
  const names = new Set(existing.split(';').map(nameOf));
  const extra = added.split(';').filter((declaration) => !names.has(nameOf(declaration)));
  return [existing, ...extra].filter((declaration) => declaration.trim() !== '').join(';');
}
