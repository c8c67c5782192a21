/**
 * A small valid PDF the demo platform answers at every document address: A4 pages with a
 * heading band, the document's name and ruled lines, in the built-in Helvetica (ASCII only).
 */
function escapePdfText(text: string): string {
  // Replacing everything outside printable ASCII keeps one character equal to one byte, which the
  // stream length and offsets in demoPdf rely on. Backslashes and parentheses are then escaped
  // because they would otherwise end or alter the PDF string: "A(1)" becomes "A\(1\)".
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1')
}

function pageContent(title: string, pageNo: number, pages: number): string {
  const lines: string[] = [
    '0.16 0.8 0.84 rg 0 760 595 82 re f',
    'BT /F1 26 Tf 1 1 1 rg 40 792 Td (LanDeer Pharma) Tj ET',
    `BT /F1 14 Tf 0.18 0.19 0.26 rg 40 720 Td (${escapePdfText(title)}) Tj ET`,
    `BT /F1 11 Tf 0.45 0.45 0.45 rg 40 700 Td (Page ${pageNo} of ${pages}) Tj ET`,
    '0.85 0.85 0.85 RG 1 w',
  ]
  // From 660 down to 120 in steps of 36 this rules 16 lines.
  for (let y = 660; y >= 120; y -= 36) lines.push(`40 ${y} m 555 ${y} l S`)
  lines.push('0.93 0.35 0.14 RG 3 w 400 160 120 60 re S')
  lines.push('BT /F1 16 Tf 0.93 0.35 0.14 rg 418 184 Td (CHECKED) Tj ET')
  return lines.join('\n')
}

/** The file's bytes: `pages` pages naming `title`. */
export function demoPdf(title: string, pages = 2): Uint8Array {
  const objects: string[] = []
  // Ids 1 to 3 are the catalog, page tree and font, so each page takes an even id from 4 and its
  // content stream the next one: two pages use 4/5 and 6/7.
  const pageIds = Array.from({ length: pages }, (_, i) => 4 + i * 2)
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>'
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>'
  pageIds.forEach((id, i) => {
    const content = pageContent(title, i + 1, pages)
    objects[id] =
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`
    objects[id + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`
  })
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  for (let id = 1; id < objects.length; id++) {
    // The offset must be taken before the object is appended, as the xref table points at its
    // first byte.
    offsets[id] = out.length
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`
  }
  const xref = out.length
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`
  // Each xref entry has to be exactly 20 bytes, hence the ten-digit padding and the space before
  // the newline.
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}
