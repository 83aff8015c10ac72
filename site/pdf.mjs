// Small PDF documents written in code: the returns form and the monthly
// account statements. One A4 page each, in the standard Helvetica fonts, with
// a cross-reference table whose offsets are counted as the file is written.

const A4 = [595, 842];
/**
 * Left and right margin in points; on the 595-point page it leaves 499 points of width, with the
 * right edge of the content at 547.
 */
const MARGIN = 48;
/**
 * Colours are red, green and blue from 0 to 1, the range the PDF colour operators take: 0xd2 is
 * 210, and 210 / 255 gives 0.824.
 */
const BRAND = [0.824, 0.098, 0.161]; // #d21929
const INK = [0.106, 0.106, 0.106];
const MUTED = [0.43, 0.43, 0.43];
const LINE = [0.85, 0.84, 0.82];

// Characters of our texts outside Latin-1, as WinAnsiEncoding has them.
const WIN_ANSI = { '‘': 0x91, '’': 0x92, '“': 0x93, '”': 0x94, '•': 0x95, '–': 0x96, '—': 0x97, '€': 0x80 };

/**
 * Turns text into a string whose characters each stand for one byte. The file is later written as
 * latin1, so a character above 0xff left in here would upset the bytes and the lengths counted
 * from them.
 */
function pdfText(text) {
  const bytes = [];
  for (const ch of String(text)) {
    const code = WIN_ANSI[ch] ?? ch.codePointAt(0);
    const byte = code <= 0xff ? code : 0x3f; // "?" for anything the font cannot show
    // Brackets delimit a PDF string and the backslash escapes within it, so all three get a
    // backslash in front: "(a)" becomes "\(a\)".
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) bytes.push(0x5c);
    bytes.push(byte);
  }
  return Buffer.from(bytes).toString('latin1');
}

/** Drawing operations for one page, in points from the top left. */
class Page {
  /**
   * Operators in painting order: what is pushed later covers what came before.
   */
  ops = [];

  /**
   * `RG` sets the stroke colour and `rg` the fill colour. Either stays in force until it is set
   * again, which is why the drawing methods set theirs first.
   */
  colour([r, g, b], stroke = false) {
    this.ops.push(`${r} ${g} ${b} ${stroke ? 'RG' : 'rg'}`);
    return this;
  }

  /**
   * PDF measures y upwards from the bottom of the page, and text is placed by its baseline. Taking
   * off `top` and `size` turns a distance from the top into that baseline: top 110 at size 16
   * gives 842 - 110 - 16 = 716.
   */
  text(x, top, text, { size = 10, bold = false, colour = INK } = {}) {
    this.colour(colour);
    this.ops.push(`BT /${bold ? 'F2' : 'F1'} ${size} Tf ${x} ${A4[1] - top - size} Td (${pdfText(text)}) Tj ET`);
    return this;
  }

  /** Text ending at `right`, measured roughly (Helvetica averages about half the size a character). */
  textRight(right, top, text, options = {}) {
    // "Amount" in bold at size 9 counts as 6 * 9 * 0.58 = 31.32 points, so with `right` at 547 it
    // starts at 515.68.
    const width = String(text).length * (options.size ?? 10) * (options.bold ? 0.58 : 0.52);
    return this.text(right - width, top, text, options);
  }

  /**
   * `re` wants the lower left corner, hence the height is taken off as well: the 78-point header
   * band starts at y = 764.
   */
  rect(x, top, width, height, { fill, stroke } = {}) {
    if (fill) this.colour(fill);
    if (stroke) this.colour(stroke, true);
    // `B` fills and strokes, `f` fills only, `S` strokes only. With neither colour given, the
    // outline takes the stroke colour already in force.
    this.ops.push(`${x} ${A4[1] - top - height} ${width} ${height} re ${fill && stroke ? 'B' : fill ? 'f' : 'S'}`);
    return this;
  }

  rule(top, { colour = LINE, from = MARGIN, to = A4[0] - MARGIN } = {}) {
    this.colour(colour, true);
    this.ops.push(`0.8 w ${from} ${A4[1] - top} m ${to} ${A4[1] - top} l S`);
    return this;
  }

  /** The brand's header band with the word mark and a document title. */
  header(title) {
    // The band has to come before the texts, or it would paint over them.
    this.rect(0, 0, A4[0], 78, { fill: BRAND });
    this.text(MARGIN, 26, 'V E S T A N O', { size: 22, bold: true, colour: [1, 1, 1] });
    this.textRight(A4[0] - MARGIN, 33, title, { size: 12, bold: true, colour: [1, 1, 1] });
    return this;
  }

  footer(text) {
    this.rule(A4[1] - 64);
    return this.text(MARGIN, A4[1] - 54, text, { size: 8, colour: MUTED });
  }
}

/** Writes a one-page PDF file from a drawn page. */
function writePdf(page, title) {
  const content = page.ops.join('\n');
  // An object's number is its place in this list plus one, and the references inside the strings
  // (`2 0 R`, `6 0 R`) are written by hand. Moving or inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4[0]} ${A4[1]}] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title (${pdfText(title)}) /Producer (Vestano demo site) >>`,
  ];
  // The four characters above 0x7f in the second line mark the file as binary. Each becomes one
  // byte in latin1, so the first object starts at offset 15.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the first digit of its "n
    // 0 obj" line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Entry 0 is the head of the free list that the format requires, so seven objects make a table
  // of eight entries. Each entry must be exactly 20 bytes, including the space before the line
  // break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  // `/Info` points at the last object, so the title entry has to stay at the end of the list.
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// ---- The returns form ------------------------------------------------------

export function returnsFormPdf() {
  const page = new Page().header('Returns form');
  // `top` is a cursor that moves down the page; each block adds its own height and gap, so a
  // taller block pushes down what follows it.
  let top = 110;
  page.text(MARGIN, top, 'Returning something? It’s free within 28 days.', { size: 16, bold: true });
  top += 28;
  for (const line of [
    '1.  Fill in this form and put it in the parcel with the items you are returning.',
    '2.  Stick the prepaid label from your delivery note on the parcel.',
    '3.  Drop it at any post office or Vestano store. We refund within 5 working days.',
  ]) {
    page.text(MARGIN, top, line, { size: 10 });
    top += 17;
  }

  top += 16;
  for (const label of ['Order number', 'Name', 'E-mail address']) {
    page.text(MARGIN, top, label, { size: 9, bold: true, colour: MUTED });
    // The box starts 110 points right of its label and is 389 wide, ending at the right margin.
    // Starting 6 points higher roughly centres the label on it.
    page.rect(MARGIN + 110, top - 6, A4[0] - 2 * MARGIN - 110, 24, { stroke: LINE });
    top += 34;
  }

  top += 10;
  page.text(MARGIN, top, 'Items you are returning', { size: 12, bold: true });
  top += 22;
  const columns = [MARGIN, MARGIN + 80, MARGIN + 300, MARGIN + 370];
  ['Item code', 'Description', 'Size', 'Reason code'].forEach((heading, i) =>
    page.text(columns[i] + 6, top, heading, { size: 9, bold: true, colour: MUTED }),
  );
  top += 16;
  // The step equals the row height, so neighbouring rows share an edge.
  for (let row = 0; row < 6; row++) {
    page.rect(MARGIN, top, A4[0] - 2 * MARGIN, 24, { stroke: LINE });
    top += 24;
  }

  top += 20;
  page.text(MARGIN, top, 'Reason codes', { size: 12, bold: true });
  top += 20;
  const reasons = [
    '1  Too small',
    '2  Too big',
    '3  Not as pictured',
    '4  Changed my mind',
    '5  Faulty',
    '6  Arrived too late',
  ];
  // Three codes a row: index 4 lands in column 1 of row 1, at x = 214 and 16 points lower.
  reasons.forEach((reason, i) => page.text(MARGIN + (i % 3) * 166, top + Math.floor(i / 3) * 16, reason, { size: 10 }));
  top += 48;

  page.text(MARGIN, top, 'Would you prefer an exchange?', { size: 10, bold: true });
  page.rect(MARGIN + 190, top - 2, 12, 12, { stroke: INK });
  page.text(MARGIN + 208, top, 'Yes, same item in size ______', { size: 10 });

  return writePdf(
    page.footer(
      'Vestano Returns · Unit 4, Riverside Park, Leeds LS1 4AB · vestano.com/returns · A demo document: nothing here is for sale.',
    ),
    'Vestano returns form',
  );
}

// ---- Statements ------------------------------------------------------------

/** Statement ids are year and month, six digits: "202509". */
export const STATEMENT_ID = /^(20\d\d)(0[1-9]|1[0-2])$/;

/** The account's recent statements, newest first: { id, label }. */
export function recentStatements(count = 3, now = new Date()) {
  return Array.from({ length: count }, (_, i) => {
    // Starts with last month, as `i` is 0 first. `Date.UTC` carries negative months into the year
    // before: in January 2026 the first is month -1, December 2025, id "202512". Using day 1
    // avoids spilling over in short months.
    const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1 - i, 1));
    const id = `${month.getUTCFullYear()}${String(month.getUTCMonth() + 1).padStart(2, '0')}`;
    return { id, label: month.toLocaleDateString('en-GB', { month: 'long', year: 'numeric', timeZone: 'UTC' }) };
  });
}

/**
 * Amounts are whole pence: 14900 gives "£149.00". A minus sign would land after the pound sign, so
 * the transaction list passes negative amounts in as positive and writes the dash itself.
 */
function money(pence) {
  return `£${(pence / 100).toFixed(2)}`;
}

/** The statement of month `id` for an account holder; null for an id that is not a month. */
export function statementPdf(id, holder) {
  const match = STATEMENT_ID.exec(String(id));
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  // A day past the end of the month rolls into the next one, which the payment date below relies
  // on.
  const date = (day) =>
    new Date(Date.UTC(year, month, day)).toLocaleDateString('en-GB', {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    });
  const label = new Date(Date.UTC(year, month, 1)).toLocaleDateString('en-GB', {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  // The same month always gives the same figures.
  const seed = year * 12 + month;
  const opening = 4000 + (seed % 7) * 1350;
  // The payment clears the opening balance and the return cancels the jumper, so the closing
  // balance comes to 14900 + 3500 = 18400 pence whatever the month.
  const lines = [
    [date(3), 'Payment received, thank you', -opening],
    [date(9), 'Order VST-1' + String(seed % 1000).padStart(4, '0') + ': Wool Overcoat', 14900],
    [date(14), 'Order VST-1' + String((seed + 37) % 1000).padStart(4, '0') + ': Merino Crew Jumper', 5500],
    [date(21), 'Return: Merino Crew Jumper', -5500],
    [date(26), 'Order VST-1' + String((seed + 81) % 1000).padStart(4, '0') + ': Oxford Shirt', 3500],
  ];
  const closing = opening + lines.reduce((sum, [, , amount]) => sum + amount, 0);
  // Five per cent, but at least £5: 18400 pence gives 920.
  const minimum = Math.max(500, Math.round(closing * 0.05));

  const page = new Page().header(`Statement · ${label}`);
  let top = 108;
  page.text(MARGIN, top, holder.name, { size: 13, bold: true });
  page.textRight(A4[0] - MARGIN, top, `Account ${holder.account}`, { size: 10, colour: MUTED });
  top += 18;
  page.text(MARGIN, top, holder.email, { size: 10, colour: MUTED });
  page.textRight(A4[0] - MARGIN, top, `Statement date ${date(28)}`, { size: 10, colour: MUTED });

  top += 40;
  // Day 0 of the next month is the last day of this one, so adding 25 to it gives the 25th of the
  // next month: for September, day 55 is 25 October.
  const boxes = [
    ['Opening balance', money(opening)],
    ['New balance', money(closing)],
    ['Minimum payment', money(minimum)],
    ['Payment due', date(25 + new Date(Date.UTC(year, month + 1, 0)).getUTCDate())],
  ];
  // Four boxes with three gaps of 10 fill the 499 points, 117.25 each.
  const boxWidth = (A4[0] - 2 * MARGIN - 3 * 10) / 4;
  boxes.forEach(([heading, value], i) => {
    const x = MARGIN + i * (boxWidth + 10);
    page.rect(x, top, boxWidth, 54, { fill: [0.965, 0.957, 0.945] });
    page.text(x + 10, top + 10, heading, { size: 8, bold: true, colour: MUTED });
    page.text(x + 10, top + 26, value, { size: 14, bold: true, colour: i === 1 ? BRAND : INK });
  });

  top += 84;
  page.text(MARGIN, top, 'Transactions', { size: 12, bold: true });
  top += 22;
  page.text(MARGIN, top, 'Date', { size: 9, bold: true, colour: MUTED });
  page.text(MARGIN + 90, top, 'Description', { size: 9, bold: true, colour: MUTED });
  page.textRight(A4[0] - MARGIN, top, 'Amount', { size: 9, bold: true, colour: MUTED });
  top += 16;
  page.rule(top);
  for (const [day, description, amount] of lines) {
    top += 10;
    page.text(MARGIN, top, day, { size: 10 });
    page.text(MARGIN + 90, top, description, { size: 10 });
    // The en dash is one of the characters `pdfText` maps, so it prints as a dash and not as "?".
    page.textRight(A4[0] - MARGIN, top, amount < 0 ? `–${money(-amount)}` : money(amount), { size: 10 });
    top += 18;
    page.rule(top);
  }
  top += 14;
  page.text(MARGIN + 90, top, 'New balance', { size: 11, bold: true });
  page.textRight(A4[0] - MARGIN, top, money(closing), { size: 11, bold: true });

  return writePdf(
    page.footer(
      'Vestano Account Services · Pay in the app, at vestano.com/myaccount or by phone on 0800 000 000. A demo document: nothing here is for sale.',
    ),
    `Vestano statement ${label}`,
  );
}
