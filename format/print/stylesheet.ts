// The print page's content policy and stylesheet: one Letter page with
// 1-inch margins, nothing loaded from outside (its fonts travel in it).

export const PRINT_CONTENT_POLICY = "default-src 'none'; img-src data:; font-src data:; style-src 'unsafe-inline'";

/** The body's family list, which the page's editor uses too. */
export const PRINT_BODY_FONT = 'Arial, "Helvetica Neue", Helvetica, sans-serif';

/**
 * The stylesheet's template below reads this list while the module loads, so it has to be declared
 * first; moved under the template, it would throw at import. It reaches both inline `code` and
 * `pre` blocks. The inline writer puts a text's own style span outside its format tags, so where
 * one of those tags is `code`, a font family set on the span is only inherited and this list,
 * matched on the element itself, wins. The generic `monospace` at the end catches machines with
 * none of the named fonts.
 */
const MONO = 'Consolas, SFMono-Regular, Menlo, monospace';

/**
 * documentToPrintHtml puts this text unescaped into the page's style element, after the font
 * rules, so it must never contain a closing style tag. Its class names are shared with the
 * writers: `tabs` and `pic` (inline), `bare`, `check` and `box` (list), `split` (table); rename
 * them on both sides. `.tabs` sets its spacing at the surrounding size and the inner span inherits
 * that computed length, so at 11pt each blank stays 11pt wide although its own font size is 0.
 * Pictures stop at 9in, the 11in sheet less two 1in margins.
 */
export const PRINT_STYLESHEET = `
@page { size: letter; margin: 1in; }
/* Margin boxes of our own keep the browser's header and footer (date, title, address, page count) off the paper. */
@page { @top-left { content: ''; } @top-center { content: ''; } @top-right { content: ''; } @bottom-left { content: ''; } @bottom-center { content: ''; } @bottom-right { content: ''; } }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; background: #fff; }
/* The document's colours (highlights, cell fills) print without the dialog's "Background graphics". */
html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { font-family: ${PRINT_BODY_FONT}; font-size: 11pt; line-height: 1.4; color: #000; overflow-wrap: anywhere; }
p { margin: 0; min-height: 1.4em; orphans: 2; widows: 2; }
/* A block goes to the next page whole, as the paged view moves it; only one taller than a page breaks. */
p, h1, h2, h3, h4, h5, h6, blockquote, pre, li:not(.bare) { break-inside: avoid; page-break-inside: avoid; }
h1, h2, h3, h4, h5, h6 { font-weight: bold; break-after: avoid; page-break-after: avoid; }
h1 { font-size: 20pt; margin: 20pt 0 6pt; }
h2 { font-size: 16pt; margin: 18pt 0 6pt; }
h3 { font-size: 14pt; margin: 16pt 0 4pt; color: #434343; }
h4 { font-size: 12pt; margin: 14pt 0 4pt; color: #666; }
h5 { font-size: 11pt; margin: 12pt 0 4pt; color: #666; }
h6 { font-size: 11pt; margin: 12pt 0 4pt; color: #666; font-style: italic; }
a { color: #0563c1; text-decoration: underline; }
mark { background: #ff0; color: inherit; }
code, pre { font-family: ${MONO}; }
pre { margin: 0; padding: 6pt 8pt; background: #f5f5f5; font-size: 10pt; white-space: pre-wrap; overflow-wrap: anywhere; }
blockquote { margin: 0 0 0 27pt; padding-left: 10pt; border-left: 2pt solid #bfbfbf; color: #595959; font-style: italic; }
ul, ol { margin: 0; padding-left: 36pt; }
li { margin: 0; }
/* A wrapper item only holds the nested list: like the editor, it takes no number, so the item after it goes on at the next. */
li.bare { list-style: none; counter-increment: list-item 0; }
li.check { list-style: none; margin-left: -18pt; }
.box { font-family: "Segoe UI Symbol", Arial, sans-serif; }
.muted { color: #595959; font-style: italic; }
/* A long run of tabs: blanks one em apart, as em spaces (see the inline writer). */
.tabs { letter-spacing: 1em; }
.tabs > span { font-size: 0; }
li table, li figure { margin-top: 4pt; margin-bottom: 4pt; }
li p { margin: 0; }
img { max-width: 100%; }
img.pic { break-inside: avoid; page-break-inside: avoid; max-height: 9in; }
figure { margin: 8pt 0; text-align: center; break-inside: avoid; page-break-inside: avoid; }
figure img { max-width: 100%; max-height: 9in; height: auto; }
/* The collapsed outer border is half outside the box: 1px less keeps the right one inside the margin. */
table { width: calc(100% - 1px); border-collapse: collapse; table-layout: fixed; margin: 0; }
thead { display: table-header-group; }
tr { break-inside: avoid; page-break-inside: avoid; }
tr.split { break-inside: auto; page-break-inside: auto; }
td, th { border: 0.5pt solid #bfbfbf; padding: 4pt 6pt; vertical-align: top; text-align: left; overflow-wrap: anywhere; word-break: break-word; }
td p, th p { min-height: 0; }
th { background: #f2f2f2; font-weight: bold; }
td ul, td ol, th ul, th ol { padding-left: 18pt; }
td table, th table { margin-top: 2pt; margin-bottom: 2pt; }
table + p.after-table { min-height: 0; height: 0; overflow: hidden; }
`;
