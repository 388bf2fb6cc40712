/*
 * Checks that Word XML survives being read into a tree and written out again, and that malformed
 * XML throws instead of giving a partial tree.
 */
import { describe, expect, it } from 'vitest';
import { readWordXml, writeWordXml } from './wordXml';

const W = 'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"';

describe('Word XML trees', () => {
  it.each([
    [
      'entities and character references decoded, and escaped again',
      '<w:t>a &amp; &lt;b&gt; &#233;</w:t>',
      'a & <b> é',
      '<w:t>a &amp; &lt;b&gt; é</w:t>',
    ],
    ['a control character kept, as Word readers keep it', '<w:t>a\u0001b</w:t>', 'a\u0001b', '<w:t>a\u0001b</w:t>'],
  ])('%s', (_, inner, text, written) => {
    const root = readWordXml(`<w:document ${W}>${inner}</w:document>`);
    const t = root.children[0];
    expect(t?.type === 'element' && t.children[0]).toEqual({ type: 'text', value: text });
    // The reference &#233; comes back as the character itself, while & and < must be escaped
    // again.
    expect(writeWordXml(root)).toContain(`<w:document ${W}>${written}</w:document>`);
  });

  // XML itself predefines only five entities; nbsp belongs to HTML.
  it.each([
    ['an unclosed element', `<w:document ${W}><w:p></w:document>`],
    ['an entity XML does not know', `<w:document ${W}>&nbsp;</w:document>`],
  ])('fails on %s', (_, xml) => {
    expect(() => readWordXml(xml)).toThrow();
  });
});
