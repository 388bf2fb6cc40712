# Makes merged-table.docx: a report as python-docx writes it, whose table has
# a cell merged down over six rows (Word's vertical merge), with a dozen long
# paragraphs after the table, then lists and longer paragraphs. The page is
# set up as Tessra prints (Letter, 1-inch margins, 11pt at 1.4 lines), so
# other programs' page counts can be set beside Tessra's.
# Run in this folder with the system Python that has python-docx:
#   /usr/bin/python3 make-merged-table.py
from docx import Document
from docx.shared import Inches, Pt


def prose(n, sentences=1):
    sentence = (
        "sets out what the survey found along the quay, where the wall was mended, which lamps were renewed "
        "and how the paving held over the winter, each point written out at length so that a page break "
        "can fall inside its run of lines"
    )
    return f"Paragraph {n} of the harbour report " + "; then it ".join([sentence] * sentences) + "."


doc = Document()
section = doc.sections[0]
section.page_width, section.page_height = Inches(8.5), Inches(11)
for side in ("top_margin", "bottom_margin", "left_margin", "right_margin"):
    setattr(section, side, Inches(1))
normal = doc.styles["Normal"]
normal.font.name = "Arial"
normal.font.size = Pt(11)
normal.paragraph_format.space_before = Pt(0)
normal.paragraph_format.space_after = Pt(0)
normal.paragraph_format.line_spacing = 1.4

doc.add_heading("Harbour report", level=1)
for i in range(8):
    doc.add_paragraph(prose(i))

rows = 8
table = doc.add_table(rows=rows, cols=3)
table.style = "Table Grid"
for r in range(rows):
    for c in range(3):
        table.cell(r, c).text = f"Berth {r}.{c}: moorings checked, rings replaced where worn"
merged = table.cell(0, 0).merge(table.cell(rows - 3, 0))
merged.text = (
    "Merged quay cell: this cell runs down over six rows of the table and holds several lines of its own "
    "text about the north wall, the south steps, the crane rails and the old customs house at the end of the quay."
)

for i in range(12):
    doc.add_paragraph(prose(100 + i))

doc.add_heading("Works to come", level=2)
for i in range(6):
    doc.add_paragraph(f"Work {i}: renew the fenders and the ladders of berth {i}", style="List Bullet")
    if i == 2:
        for j in range(3):
            doc.add_paragraph(f"Step {i}.{j} of that work", style="List Bullet 2")
for i in range(5):
    doc.add_paragraph(f"Order {i}: the harbour office signs off the works of week {i}", style="List Number")

for i in range(7):
    doc.add_paragraph(prose(200 + i, sentences=3))

doc.save("merged-table.docx")
