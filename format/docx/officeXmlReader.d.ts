// The Word converter's own XML reader: namespace-aware, it names elements by
// the usual Word prefixes ("w:", "r:") whatever prefixes the file declares.
declare module 'mammoth/lib/docx/office-xml-reader.js' {
  export interface OfficeXmlElement {
    type: 'element';
    name: string;
    attributes: Record<string, string | undefined>;
    children: Array<OfficeXmlElement | { type: 'text'; value: string }>;
  }
  export function read(xml: string): Promise<OfficeXmlElement>;
}
