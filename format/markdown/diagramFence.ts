/** Info word of the code fence that carries a diagram's data in Markdown. */
export const DIAGRAM_FENCE = 'tessra-diagram';
