// The bundled document fonts in the page: their faces, served beside the page
// from its own origin; a face's file is fetched only once text needs it, but
// for the body font's, which are fetched at once.
import { FONT_FOLDER, fontFaceRules } from '../../format/fonts/bundledFonts';

/** The body text's family, in each of the faces a document's text commonly takes. */
const BODY_FACES = ['11pt Arial', 'bold 11pt Arial', 'italic 11pt Arial', 'italic bold 11pt Arial'];

export function installBundledFontFaces(doc: Document): void {
  const style = doc.createElement('style');
  style.dataset.fonts = 'bundled';
  style.textContent = fontFaceRules((file) => `./${FONT_FOLDER}/${file}`);
  doc.head.appendChild(style);
  // A face that arrives after a long document was laid out lays all of it out again.
  for (const face of BODY_FACES) {
    doc.fonts?.load(face).catch((error: unknown) => console.error('Could not load a font face', face, error));
  }
}
