// Numbering definitions: one shared bullet list and one decimal list per
// numbered list (nested ones too), each with nine levels.
import { AlignmentType, type ILevelsOptions, LevelFormat } from 'docx';

export const MAX_LIST_LEVELS = 9;
export const BULLET_CHARS = ['\u2022', '\u25e6', '\u25aa'] as const;
export const BULLET_REFERENCE = 'tessra-bullets';

export function orderedReference(instance: number): string {
  return `tessra-ordered-${instance}`;
}

/** Left indent of a list level, in DXA; the text hangs 360 in from the marker. */
export function itemIndent(level: number): number {
  return 720 * (level + 1);
}

function levelIndent(level: number): ILevelsOptions['style'] {
  return { paragraph: { indent: { left: itemIndent(level), hanging: 360 } } };
}

export interface NumberingDefinition {
  reference: string;
  levels: ILevelsOptions[];
}

export function numberingConfig(orderedStarts: ReadonlyMap<string, number>): NumberingDefinition[] {
  const levels = Array.from({ length: MAX_LIST_LEVELS }, (_, n) => n);
  const bullets: NumberingDefinition = {
    reference: BULLET_REFERENCE,
    levels: levels.map((n) => ({
      level: n,
      format: LevelFormat.BULLET,
      text: BULLET_CHARS[n % 3],
      alignment: AlignmentType.LEFT,
      style: levelIndent(n),
    })),
  };
  const ordered = [...orderedStarts].map(([reference, start]) => ({
    reference,
    levels: levels.map((n) => ({
      level: n,
      format: LevelFormat.DECIMAL,
      text: `%${n + 1}.`,
      alignment: AlignmentType.LEFT,
      // The list may sit at any level; every level starts at its start (Word writes them as start overrides).
      start,
      style: levelIndent(n),
    })),
  }));
  return [bullets, ...ordered];
}
