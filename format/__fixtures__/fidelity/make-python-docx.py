# Makes python-docx.docx: a Word file as python-docx writes it (run with the
# system Python that has python-docx: /usr/bin/python3 make-python-docx.py).
from docx import Document
from docx.opc.constants import RELATIONSHIP_TYPE
from docx.oxml import OxmlElement, parse_xml
from docx.oxml.ns import nsdecls, qn


def numbered(doc, text, num_id=None, level=0):
    paragraph = doc.add_paragraph(text, style="List Number")
    if num_id is not None:
        num_pr = paragraph._p.get_or_add_pPr().get_or_add_numPr()
        num_pr.get_or_add_ilvl().val = level
        num_pr.get_or_add_numId().val = num_id
    return paragraph


def multilevel_bullets(doc):
    """A two-level bulleted list definition as Word writes one (the template's own are single-level)."""
    numbering = doc.part.numbering_part.numbering_definitions._numbering
    levels = "".join(
        f'<w:lvl w:ilvl="{level}"><w:start w:val="1"/><w:numFmt w:val="bullet"/>'
        f'<w:lvlText w:val="{mark}"/><w:lvlJc w:val="left"/>'
        f'<w:pPr><w:ind w:left="{720 * (level + 1)}" w:hanging="360"/></w:pPr></w:lvl>'
        for level, mark in ((0, "\u2022"), (1, "\u25e6"))
    )
    abstract = parse_xml(
        f'<w:abstractNum {nsdecls("w")} w:abstractNumId="90">'
        f'<w:multiLevelType w:val="hybridMultilevel"/>{levels}</w:abstractNum>'
    )
    numbering.insert(0, abstract)
    return numbering.add_num(90).numId


def bullet(doc, text, num_id, level=0):
    paragraph = doc.add_paragraph(text, style="List Paragraph")
    num_pr = paragraph._p.get_or_add_pPr().get_or_add_numPr()
    num_pr.get_or_add_ilvl().val = level
    num_pr.get_or_add_numId().val = num_id
    return paragraph


def restart_at(doc, start):
    """A new numbering instance of the "List Number" list whose first level starts at `start`."""
    numbering = doc.part.numbering_part.numbering_definitions._numbering
    style = doc.styles["List Number"]
    style_num_id = style.element.pPr.numPr.numId.val
    base = numbering.num_having_numId(style_num_id)
    num = numbering.add_num(base.abstractNumId.val)
    override = num.add_lvlOverride(0)
    override.add_startOverride(start)
    return num.numId


def hyperlink(paragraph, url, text):
    rel = paragraph.part.relate_to(url, RELATIONSHIP_TYPE.HYPERLINK, is_external=True)
    link = OxmlElement("w:hyperlink")
    link.set(qn("r:id"), rel)
    run = OxmlElement("w:r")
    props = OxmlElement("w:rPr")
    style = OxmlElement("w:rStyle")
    style.set(qn("w:val"), "Hyperlink")
    props.append(style)
    run.append(props)
    t = OxmlElement("w:t")
    t.text = text
    run.append(t)
    link.append(run)
    paragraph._p.append(link)


doc = Document()
doc.add_heading("Quarterly report", level=1)
intro = doc.add_paragraph("Figures for the third quarter, gathered from the ")
hyperlink(intro, "https://stats.example.org/q3", "statistics page")
intro.add_run(".")

doc.add_heading("Highlights", level=2)
bullets = multilevel_bullets(doc)
bullet(doc, "Revenue grew in every region", bullets)
bullet(doc, "The north grew most", bullets, 1)
bullet(doc, "The south held steady", bullets, 1)
bullet(doc, "Costs fell slightly", bullets)

doc.add_heading("Steps taken", level=2)
numbered(doc, "Hired two engineers")
numbered(doc, "Moved the servers")
numbered(doc, "Renewed the contracts")

doc.add_paragraph("The next steps continue the plan from the spring, at step five.")
restart = restart_at(doc, 5)
numbered(doc, "Open the new office", restart)
numbered(doc, "Train the support team", restart)
doc.add_paragraph("A remark between the steps.")
numbered(doc, "Review the budget", restart)

doc.add_heading("Voices", level=2)
doc.add_paragraph("The quarter went better than we planned.", style="Quote")
doc.add_paragraph("Costs are still the thing to watch.", style="Intense Quote")

doc.add_heading("Numbers by region", level=3)
table = doc.add_table(rows=4, cols=3)
table.style = "Table Grid"
cells = [
    ("Region", "Revenue", "Growth"),
    ("North", "120", "8%"),
    ("South", "95", "1%"),
    ("West", "101", "4%"),
]
for row, values in zip(table.rows, cells):
    for cell, value in zip(row.cells, values):
        cell.text = value
header = table.rows[0]
for cell in header.cells:
    for run in cell.paragraphs[0].runs:
        run.bold = True
tr_pr = header._tr.get_or_add_trPr()
repeat = OxmlElement("w:tblHeader")
tr_pr.append(repeat)

doc.add_paragraph("End of the report.")
doc.save("python-docx.docx")
