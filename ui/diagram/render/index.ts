// Drawing diagrams in the page: the live scene and the PNG of an exported picture.

export type { DiagramSceneProps } from './DiagramScene';
export { DiagramScene } from './DiagramScene';
export { diagramToPng, svgToPng } from './diagramToPng';
export type { ElementViewProps } from './ElementView';
export { ElementView } from './ElementView';
export type { LabelProps } from './Label';
export { Label } from './Label';
export { renderDocumentDiagrams } from './renderDocumentDiagrams';
export { DIAGRAM_THEME_CSS, LIVE_PAPER, PAPER_VARIABLE, THEME_PAPER } from './sceneTheme';
