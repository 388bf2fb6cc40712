// The live scene's theme: the ink that "auto" stands for and the page colour
// behind arrow labels, switched with the system theme, plus the static parts
// of the label layout (kept in classes so each element carries few styles).

import { INK_VARIABLE } from '../../../document/diagram/model/colors';
import { FONT_FAMILY, THEME_INK } from '../../../document/diagram/model/constants';

export const PAPER_VARIABLE = '--tessra-diagram-paper';
export const THEME_PAPER = Object.freeze({ light: '#ffffff', dark: '#202124' });
export const LIVE_PAPER = `var(${PAPER_VARIABLE}, ${THEME_PAPER.light})`;

export const SCENE_CLASS = 'tessra-diagram-scene';
export const LABEL_CLASS = 'tessra-diagram-label';
export const LABEL_TOP_CLASS = 'tessra-diagram-label-top';
export const TEXT_CLASS = 'tessra-diagram-text';
export const STICKY_CLASS = 'tessra-diagram-sticky';
export const CHIP_CLASS = 'tessra-diagram-chip';

export const DIAGRAM_THEME_CSS =
  `:root{${INK_VARIABLE}:${THEME_INK.light};${PAPER_VARIABLE}:${THEME_PAPER.light}}` +
  `@media (prefers-color-scheme: dark){:root{${INK_VARIABLE}:${THEME_INK.dark};${PAPER_VARIABLE}:${THEME_PAPER.dark}}}` +
  `.${STICKY_CLASS}{filter:drop-shadow(0 2px 3px rgba(0,0,0,0.18))}` +
  `.${CHIP_CLASS},.${LABEL_CLASS},.${TEXT_CLASS}{font-family:${FONT_FAMILY}}` +
  `.${LABEL_CLASS},.${TEXT_CLASS}{white-space:pre}` +
  `.${LABEL_CLASS}.${LABEL_TOP_CLASS}{font-weight:600}`;
