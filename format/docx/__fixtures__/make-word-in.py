#!/usr/bin/python3
"""Makes the Word files of the import tests (run from this folder with the
system Python, which has python-docx, and LibreOffice on the PATH):

  numbered-lists.docx        python-docx, numbering written into its numbering part
  unsupported-pictures.docx  python-docx, two of its three pictures swapped for metafiles
  libreoffice-styles.docx    LibreOffice, from libreoffice-styles.fodt
  libreoffice-headings.docx  LibreOffice, from libreoffice-headings.fodt
  notes.docx                 LibreOffice, from notes.fodt
"""
import base64
import io
import os
import shutil
import struct
import subprocess
import tempfile
import zipfile

from docx import Document
from docx.oxml import parse_xml
from docx.oxml.ns import nsdecls, qn

HERE = os.path.dirname(os.path.abspath(__file__))
PNG = base64.b64decode(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
)


def numbered_lists():
    doc = Document()
    numbering = doc.part.numbering_part.element
    # Abstract 90: decimal from 1, a nested level from 1. Abstract 91: decimal from 3.
    numbering.append(parse_xml(
        f'<w:abstractNum {nsdecls("w")} w:abstractNumId="90">'
        '<w:lvl w:ilvl="0"><w:start w:val="1"/><w:numFmt w:val="decimal"/><w:lvlText w:val="%1."/></w:lvl>'
        '<w:lvl w:ilvl="1"><w:start w:val="1"/><w:numFmt w:val="lowerLetter"/><w:lvlText w:val="%2)"/></w:lvl>'
        '</w:abstractNum>'))
    numbering.append(parse_xml(
        f'<w:abstractNum {nsdecls("w")} w:abstractNumId="91">'
        '<w:lvl w:ilvl="0"><w:start w:val="3"/><w:numFmt w:val="decimal"/><w:lvlText w:val="%1."/></w:lvl>'
        '</w:abstractNum>'))
    # Instances must follow every abstract numbering in the part.
    for num_id, abstract, override in [(90, 90, 5), (91, 90, None), (92, 91, None)]:
        extra = (f'<w:lvlOverride w:ilvl="0"><w:startOverride w:val="{override}"/></w:lvlOverride>'
                 if override else '')
        numbering.append(parse_xml(
            f'<w:num {nsdecls("w")} w:numId="{num_id}"><w:abstractNumId w:val="{abstract}"/>{extra}</w:num>'))

    def item(text, num_id, level=0):
        p = doc.add_paragraph(text)
        p._p.get_or_add_pPr().append(parse_xml(
            f'<w:numPr {nsdecls("w")}><w:ilvl w:val="{level}"/><w:numId w:val="{num_id}"/></w:numPr>'))

    doc.add_paragraph('Restarted at five:')
    item('Fifth', 90)
    item('Nested first', 90, 1)
    doc.add_paragraph('Another instance goes on:')
    item('Sixth', 91)
    item('Seventh', 91)
    doc.add_paragraph('Its own start:')
    item('Third', 92)
    doc.save(os.path.join(HERE, 'numbered-lists.docx'))


def emf_bytes():
    """A minimal enhanced metafile: its header record, then the end record."""
    header = struct.pack('<II', 1, 88) + struct.pack('<4i', 0, 0, 10, 10) + struct.pack('<4i', 0, 0, 264, 264)
    header += b' EMF' + struct.pack('<IIIHHIII', 0x10000, 88 + 20, 2, 0, 0, 0, 0, 0)
    header += struct.pack('<ii', 1024, 768) + struct.pack('<ii', 320, 240)
    eof = struct.pack('<IIIII', 14, 20, 0, 16, 20)
    return header + eof


def unsupported_pictures():
    doc = Document()
    doc.add_paragraph('Before the metafile.')
    for name in ['logo-emf', 'kept-png', 'chart-wmf']:
        doc.add_picture(io.BytesIO(PNG))
        doc.paragraphs[-1]._p.xpath('.//wp:docPr')[0].set('descr', name)
        doc.add_paragraph(f'After {name}.')
    buffer = io.BytesIO()
    doc.save(buffer)
    # The first picture becomes an EMF file, the third an EMF file named .wmf (as some writers do).
    src = zipfile.ZipFile(io.BytesIO(buffer.getvalue()))
    rels = src.read('word/_rels/document.xml.rels').decode()
    document = src.read('word/document.xml').decode()
    out = zipfile.ZipFile(os.path.join(HERE, 'unsupported-pictures.docx'), 'w', zipfile.ZIP_DEFLATED)
    # python-docx stores one copy of identical pictures: give each its own part.
    rids = [el.split('"')[1] for el in document.split('r:embed=')[1:]]
    targets = {'emf': 'media/logo.emf', 'png': 'media/kept.png', 'wmf': 'media/chart.wmf'}
    for rid, key in zip(rids, ['emf', 'png', 'wmf']):
        new_rid = f'rIdPic{key}'
        document = document.replace(f'r:embed="{rid}"', f'r:embed="{new_rid}"', 1)
        rels = rels.replace('</Relationships>',
                            f'<Relationship Id="{new_rid}" Type="http://schemas.openxmlformats.org/'
                            f'officeDocument/2006/relationships/image" Target="{targets[key]}"/></Relationships>')
    for info in src.infolist():
        data = src.read(info.filename)
        if info.filename == 'word/_rels/document.xml.rels':
            data = rels.encode()
        elif info.filename == 'word/document.xml':
            data = document.encode()
        elif info.filename == '[Content_Types].xml':
            data = data.decode().replace(
                '</Types>',
                '<Default Extension="emf" ContentType="image/x-emf"/>'
                '<Default Extension="wmf" ContentType="image/x-wmf"/></Types>').encode()
        elif info.filename.startswith('word/media/'):
            continue
        out.writestr(info.filename, data)
    out.writestr('word/media/logo.emf', emf_bytes())
    out.writestr('word/media/kept.png', PNG)
    out.writestr('word/media/chart.wmf', emf_bytes())
    out.close()


def from_libreoffice(name):
    with tempfile.TemporaryDirectory() as tmp:
        subprocess.run(['soffice', f'-env:UserInstallation=file://{tmp}/profile', '--headless',
                        '--convert-to', 'docx', '--outdir', tmp, os.path.join(HERE, f'{name}.fodt')],
                       check=True, capture_output=True)
        shutil.copy(os.path.join(tmp, f'{name}.docx'), os.path.join(HERE, f'{name}.docx'))


if __name__ == '__main__':
    numbered_lists()
    unsupported_pictures()
    for name in ['libreoffice-styles', 'libreoffice-headings', 'notes']:
        from_libreoffice(name)
