// The hand pans the view by the pointer's movement in stage pixels. The
// middle button and the held space bar lend it to any tool for one gesture.
import type { Tool } from './tool';

export const HAND_TOOL: Tool<'hand'> = {
  id: 'hand',
  label: 'Hand (pan)',
  key: 'H',
  cursor: 'grab',
  draws: null,
  hint: 'Drag to pan',
  onPointerDown: (state, { input }) => ({
    ...state,
    gesture: { kind: 'pan', tool: 'hand', start: [input.sx, input.sy], origin: [state.viewport.x, state.viewport.y] },
  }),
  onPointerMove(state, g, { input }) {
    if (g.kind !== 'pan') return state;
    const viewport = { ...state.viewport, x: g.origin[0] + input.sx - g.start[0], y: g.origin[1] + input.sy - g.start[1] };
    return { ...state, viewport };
  },
};
