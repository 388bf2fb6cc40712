// The canvas's state: one plain record that every tool, gesture and key
// handler takes and gives back anew. Nothing here touches the page.
import { DEFAULT_STYLE } from '../../../document/diagram/model/constants';
import type { Box, DiagramElement, ElementMap, ElementStyle, Point } from '../../../document/diagram/model/types';

/** The names of the tools; each is one module, listed in `tools.ts`. */
export type ToolId =
  'hand' | 'select' | 'rectangle' | 'diamond' | 'ellipse' | 'arrow' | 'line' | 'freedraw' | 'text' | 'sticky' | 'eraser';

export type HandleId = 'nw' | 'n' | 'ne' | 'e' | 'se' | 's' | 'sw' | 'w';
export type EndId = 'start' | 'end';

/** Screen offset of the diagram origin from the stage's top-left corner, and pixels per unit. */
export interface Viewport {
  x: number;
  y: number;
  zoom: number;
}

export type ElementList = readonly DiagramElement[];

/** The gesture in progress; a press starts one and the release ends it. */
export type Interaction = (
  | { kind: 'pan'; start: Point; origin: Point }
  | {
      kind: 'move';
      start: Point;
      ids: readonly string[];
      before: ElementList;
      beforeMap: ElementMap;
      moved: boolean;
      /** How far the selection has been moved. */
      offset: Point;
    }
  | { kind: 'resize'; handle: HandleId; original: DiagramElement; before: ElementList }
  | { kind: 'endpoint'; end: EndId; original: DiagramElement; before: ElementList }
  | { kind: 'create'; id: string; start: Point; before: ElementList }
  | { kind: 'freedraw'; id: string; before: ElementList }
  | { kind: 'marquee'; start: Point; base: readonly string[] }
  | { kind: 'erase'; before: ElementList; erased: boolean }
) & {
  /** The tool that started it, which takes its moves and its release whatever the tool is by then. */
  tool: ToolId;
};

export interface TextEdit {
  id: string;
  /** The list as it was when the edit began: what one undo goes back to. */
  before: ElementList;
  draft: string;
}

/** The open context menu: at a window position, for an element or for the canvas at a diagram point. */
export type ContextMenuState =
  { kind: 'element'; x: number; y: number; id: string } | { kind: 'canvas'; x: number; y: number; at: Point };

/**
 * Elements moved by keys (nudges, and the undo and redo of moves), drawn as
 * one piece: `basis` as it was drawn, the moved part shifted by `offset`.
 * The working list and the history take each move at once; the document
 * takes them when the keys stop.
 */
export interface PendingMove {
  /** The working list when the piece began to move. */
  basis: ElementList;
  /** The moved elements' ids, in list order. */
  ids: readonly string[];
  /** How far they are from where `basis` has them. */
  offset: Point;
  /** The working list that the piece draws: any other list is drawn as it is. */
  list: ElementList;
  /** Whether the document has the moves. */
  written: boolean;
}

export interface History {
  past: readonly ElementList[];
  future: readonly ElementList[];
}

export interface CanvasState {
  /** The working list: shown at once, written to the document when recorded. */
  elements: ElementList;
  selection: readonly string[];
  tool: ToolId;
  toolLock: boolean;
  /** The element the next click connects from. */
  connectFrom: string | null;
  viewport: Viewport;
  gesture: Interaction | null;
  marquee: Box | null;
  /** For double clicks: time and stage position of the previous press. */
  lastPress: { time: number; x: number; y: number } | null;
  /** The last pointer position in diagram units. */
  lastPointer: Point | null;
  spaceHeld: boolean;
  /** The style of new elements. */
  style: ElementStyle;
  history: History;
  /** The last moves made by keys, drawn as a piece. */
  pendingMove: PendingMove | null;
  textEdit: TextEdit | null;
  /** Bumped whenever the working list must be written to the document. */
  revision: number;
  /** Bumped when the view should fit itself to the content on its next frame. */
  fitRequest: number;
  /** The elements last copied or cut on this canvas. */
  clipboard: ElementList;
  menu: ContextMenuState | null;
  templateMenu: boolean;
}

export const INITIAL_VIEWPORT: Viewport = Object.freeze({ x: 40, y: 40, zoom: 1 });

export function initialCanvasState(elements: ElementList): CanvasState {
  return {
    elements,
    selection: [],
    tool: 'select',
    toolLock: false,
    connectFrom: null,
    viewport: INITIAL_VIEWPORT,
    gesture: null,
    marquee: null,
    lastPress: null,
    lastPointer: null,
    spaceHeld: false,
    style: DEFAULT_STYLE,
    history: { past: [], future: [] },
    pendingMove: null,
    textEdit: null,
    revision: 0,
    fitRequest: 0,
    clipboard: [],
    menu: null,
    templateMenu: false,
  };
}

/** A pointer event on the stage, in stage pixels. */
export interface PointerInput {
  sx: number;
  sy: number;
  /** 0 main, 1 middle, 2 right. */
  button: number;
  shift: boolean;
  /** Milliseconds, from the event's time stamp. */
  time: number;
}
