#!/bin/sh
# Makes libreoffice.docx and libreoffice-web.docx with LibreOffice's own Word
# writer, from the flat OpenDocument text and the web page beside this script.
set -e
cd "$(dirname "$0")"
profile="file:///tmp/lo-fidelity-fixtures"
soffice -env:UserInstallation="$profile" --headless --convert-to docx:"MS Word 2007 XML" libreoffice.fodt
soffice -env:UserInstallation="$profile" --headless --infilter="HTML (StarWriter)" --convert-to docx:"MS Word 2007 XML" --outdir web libreoffice-web.html
mv web/libreoffice-web.docx libreoffice-web.docx
rmdir web
