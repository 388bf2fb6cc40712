// The bundled document fonts in the page: their faces, served beside the page
// from its own origin; a face's file is fetched only once text needs it.
import { FONT_FOLDER, fontFaceRules } from '../../format/fonts/bundledFonts';

export function installBundledFontFaces(doc: Document): void {
  const style = doc.createElement('style');
  style.dataset.fonts = 'bundled';
  style.textContent = fontFaceRules((file) => `./${FONT_FOLDER}/${file}`);
  doc.head.appendChild(style);
}
