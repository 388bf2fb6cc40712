// Drawing diagrams: the live scene and the exported SVG and PNG.

export type { DiagramSceneProps } from './DiagramScene';
export { DiagramScene } from './DiagramScene';
export { diagramToPng, svgToPng } from './diagramToPng';
export type { SvgPicture } from './diagramToSvg';
export { cornerRadius, diagramToSvg } from './diagramToSvg';
export type { Rasterise } from './documentDiagrams';
export { collectDiagrams, documentDiagrams } from './documentDiagrams';
export type { ElementViewProps } from './ElementView';
export { ElementView } from './ElementView';
export { escapeXml } from './escapeXml';
export type { LabelProps } from './Label';
export { Label } from './Label';
export { INK, PADDING, PNG_BACKGROUND, PNG_SCALE } from './pictureStyle';
export { renderDocumentDiagrams } from './renderDocumentDiagrams';
export { DIAGRAM_THEME_CSS, LIVE_PAPER, PAPER_VARIABLE, THEME_PAPER } from './sceneTheme';
export { wrap } from './wrap';
