/*
 * Times pdfToHtml on a one-page document whose text sits inside n nested q/Q graphics-state pairs,
 * with n taken from the command line, and prints the character count or the error message.
 */
import { makePdf } from '../format/pdf/fixtures/testPdf';
import { pdfToHtml } from '../format/pdf/pdfToHtml';
const n = Number(process.argv[2]);
const content = 'q 1 0 0 1 0 0 cm\n'.repeat(n) + 'BT /F1 10 Tf 72 700 Td (Hello there, some text on this page) Tj ET\n' + 'Q\n'.repeat(n);
const t = Date.now();
try { const r = await pdfToHtml(makePdf([content]), { timeLimitMs: 3000, pageItemLimit: 1e6 }); console.log('ok', r.characters); } catch (e) { console.log('err', (e as Error).message); }
console.log(n, Date.now() - t, 'ms');
