// Drawing diagrams: the live scene and the exported SVG and PNG.
export { DiagramScene } from './DiagramScene';
export type { DiagramSceneProps } from './DiagramScene';
export { ElementView } from './ElementView';
export type { ElementViewProps } from './ElementView';
export { Label } from './Label';
export type { LabelProps } from './Label';
export { diagramToSvg, cornerRadius } from './diagramToSvg';
export type { SvgPicture } from './diagramToSvg';
export { diagramToPng } from './diagramToPng';
export { renderDocumentDiagrams, collectDiagrams } from './renderDocumentDiagrams';
export { wrap } from './wrap';
export { escapeXml } from './escapeXml';
export { INK, PADDING, PNG_SCALE, PNG_BACKGROUND } from './pictureStyle';
export { DIAGRAM_THEME_CSS, LIVE_PAPER, PAPER_VARIABLE, THEME_PAPER } from './sceneTheme';
