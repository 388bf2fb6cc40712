// A cheap test before parsing a document for its diagrams. The serialiser
// writes members without blanks, so a plain search finds every diagram node;
// a document without the mark has none.
const DIAGRAM_MARK = '"type":"diagram"';

export function mayHoldDiagrams(documentJson: string): boolean {
  return documentJson.includes(DIAGRAM_MARK);
}
