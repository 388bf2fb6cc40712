#!/bin/sh
# Makes the pdf-*.pdf fixtures with LibreOffice's own PDF export: the web pages
# read by its HTML import (so they take its own styles: Heading 1, Quotations,
# Preformatted Text), the flat OpenDocument texts as they are; three web pages
# printed by Chromium (its own tables, columns with a quotation and code, and
# lists whose bullets it draws).
set -e
cd "$(dirname "$0")"
profile="file:///tmp/lo-fidelity-pdf-fixtures"
for page in pdf-links pdf-pictures pdf-tables; do
  soffice -env:UserInstallation="$profile" --headless --infilter="HTML (StarWriter)" --convert-to pdf:writer_pdf_Export "$page.html"
done
for text in pdf-styles pdf-columns pdf-hyphens; do
  soffice -env:UserInstallation="$profile" --headless --convert-to pdf "$text.fodt"
done
# The same tables printed by Chromium, whose cell borders are bars of their own.
chromium --headless --no-sandbox --disable-gpu --no-pdf-header-footer --print-to-pdf=pdf-tables-chromium.pdf pdf-tables.html
# Two columns running on over a page break, a quotation and code, as Chromium prints them.
chromium --headless --no-sandbox --disable-gpu --no-pdf-header-footer --print-to-pdf=pdf-columns-chromium.pdf pdf-columns-chromium.html
# Lists whose bullets Chromium draws as shapes.
chromium --headless --no-sandbox --disable-gpu --no-pdf-header-footer --print-to-pdf=pdf-lists-chromium.pdf pdf-lists-chromium.html
