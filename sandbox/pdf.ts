/** One-page PDF documents of the sandbox: a title, labelled lines and a closing note. */

/** Keeps a PDF text string to printable ASCII, its special characters escaped. */
function pdfText(value: unknown): string {
  const text = String(value ?? '').replace(/[^\x20-\x7e]/g, '?')
  return text.replace(/[\\()]/g, (c) => `\\${c}`)
}

/** Its words must be English: a PDF's built-in fonts have no Chinese. */
export function simplePdf(title: string, lines: [label: string, value: unknown][], note: string): Buffer {
  const body = [
    'BT /F1 18 Tf 60 760 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 11 Tf 0 -36 Td',
    ...lines.flatMap(([label, value]) => [`(${pdfText(label)}: ${pdfText(value)}) Tj`, '0 -20 Td']),
    `0 -20 Td (${pdfText(note)}) Tj`,
    'ET',
  ].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(body)} >>\nstream\n${body}\nendstream`,
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(pdf))
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(pdf)
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(pdf, 'latin1')
}
