// A numbering part for Word files made in tests: numId 1 numbered (a second
// level lettered; its first level also the paragraph style "Numbered"'s), 2
// the same list started again, 3 numbering that shows nothing, 4 bullets, 5
// numbered from 4.
import { WORD_NAMESPACE_DECLARATION as W } from './wordTree';

const level = (ilvl: number, format: string, start = 1, style = '') =>
  `<w:lvl w:ilvl="${ilvl}"><w:start w:val="${start}"/>${style ? `<w:pStyle w:val="${style}"/>` : ''}<w:numFmt w:val="${format}"/></w:lvl>`;

export const NUMBERING = `<w:numbering ${W}>
  <w:abstractNum w:abstractNumId="1">${level(0, 'decimal', 1, 'Numbered')}${level(1, 'lowerLetter')}</w:abstractNum>
  <w:abstractNum w:abstractNumId="2">${level(0, 'none')}</w:abstractNum>
  <w:abstractNum w:abstractNumId="3">${level(0, 'bullet')}${level(1, 'bullet')}</w:abstractNum>
  <w:abstractNum w:abstractNumId="4">${level(0, 'decimal', 4)}</w:abstractNum>
  <w:num w:numId="1"><w:abstractNumId w:val="1"/></w:num>
  <w:num w:numId="2"><w:abstractNumId w:val="1"/><w:lvlOverride w:ilvl="0"><w:startOverride w:val="1"/></w:lvlOverride></w:num>
  <w:num w:numId="3"><w:abstractNumId w:val="2"/></w:num>
  <w:num w:numId="4"><w:abstractNumId w:val="3"/></w:num>
  <w:num w:numId="5"><w:abstractNumId w:val="4"/></w:num>
</w:numbering>`;

/** A paragraph of one run, numbered by `numId` at `ilvl` (with more properties before the numbering). */
export const numbered = (text: string, numId: string, ilvl = '0', extra = '') =>
  `<w:p><w:pPr>${extra}<w:numPr><w:ilvl w:val="${ilvl}"/><w:numId w:val="${numId}"/></w:numPr></w:pPr><w:r><w:t xml:space="preserve">${text}</w:t></w:r></w:p>`;
