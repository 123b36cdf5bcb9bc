// @ts-check
// Reads a multipart/form-data body into its text fields and files, in order.

/**
 * One part of the form: a text field has a `value`, a file a `filename`.
 * @typedef {object} Part
 * @property {string | undefined} name
 * @property {string | undefined} filename
 * @property {string | null} contentType
 * @property {Buffer} data
 * @property {string | undefined} value
 */

/**
 * @param {Buffer} body
 * @param {string | undefined} contentType
 * @returns {Part[]}
 */
function parseMultipart(body, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '');
  if (!m) throw new Error('no multipart boundary');
  const boundary = Buffer.from('--' + (m[1] || m[2]).trim());
  /** @type {Part[]} */
  const parts = [];
  let pos = body.indexOf(boundary);
  if (pos < 0) throw new Error('boundary not found');
  while (true) {
    pos += boundary.length;
    if (body.slice(pos, pos + 2).toString() === '--') break;
    pos += 2; // CRLF after the boundary
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new Error('part without headers');
    const headerText = body.slice(pos, headerEnd).toString('utf8');
    const next = body.indexOf(boundary, headerEnd + 4);
    if (next < 0) throw new Error('unterminated part');
    const content = body.slice(headerEnd + 4, next - 2); // minus CRLF before the boundary
    /** @type {Record<string, string>} */
    const headers = {};
    for (const line of headerText.split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    const disposition = headers['content-disposition'] || '';
    const name = /name="([^"]*)"/.exec(disposition)?.[1];
    const filename = /filename="([^"]*)"/.exec(disposition)?.[1];
    parts.push({
      name,
      filename,
      contentType: headers['content-type'] || null,
      data: content,
      value: filename === undefined ? content.toString('utf8') : undefined,
    });
    pos = next;
  }
  return parts;
}

module.exports = { parseMultipart };
