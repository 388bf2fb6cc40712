// The views of the decorator nodes belong to the page, which registers them
// once at start. Without a registered view (a headless editor, the core in
// Node) a node decorates as nothing, so loading the nodes never loads a view
// framework.
import type { NodeKey } from 'lexical';
import type { DiagramData } from '../diagram/model/types';

/** What a view answers: an element of the page's view framework, opaque here. */
export type NodeDecoration = unknown;

export interface ImageViewProps {
  nodeKey: NodeKey;
  src: string;
  altText: string;
  width: number | undefined;
}

export interface DiagramViewProps {
  nodeKey: NodeKey;
  data: DiagramData;
  /** Only a block just inserted by the user: its view opens in editing. */
  fresh: boolean;
}

export interface NodeViews {
  image: (props: ImageViewProps) => NodeDecoration;
  diagram: (props: DiagramViewProps) => NodeDecoration;
}

const views: Partial<NodeViews> = {};

export function registerNodeViews(registered: Partial<NodeViews>): void {
  Object.assign(views, registered);
}

/** The view registered for a node kind, or undefined where none is. */
export function nodeView<K extends keyof NodeViews>(kind: K): NodeViews[K] | undefined {
  return views[kind];
}
