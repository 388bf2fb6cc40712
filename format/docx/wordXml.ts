// A Word part's XML as a tree of plain elements, read with the converter's own
// namespace-aware reader, and the few walks the import needs over it.
import { type OfficeXmlElement, read } from 'mammoth/lib/docx/office-xml-reader.js';

export type WordElement = OfficeXmlElement;

/** The part's root element; fails on XML that does not parse. */
export function readWordXml(xml: string): Promise<WordElement> {
  return read(xml.replace(/^\uFEFF/, ''));
}

/** The element's child elements of one name, in order. */
export function childElements(element: WordElement, name: string): WordElement[] {
  return element.children.filter((child): child is WordElement => child.type === 'element' && child.name === name);
}

/** The first child element of that name. */
export function childElement(element: WordElement | undefined, name: string): WordElement | undefined {
  return element === undefined ? undefined : childElements(element, name)[0];
}

/** The `w:val` of the first child of that name. */
export function childValue(element: WordElement | undefined, name: string): string | undefined {
  return childElement(element, name)?.attributes['w:val'];
}
