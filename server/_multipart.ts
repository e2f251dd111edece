/** One part of a multipart form: its field name, the file name and type when it is a file. */
export interface FormPart {
  name: string;
  /**
   * Null when the part has no filename parameter, as with a plain form field.
   */
  filename: string | null;
  type: string | null;
  /**
   * A view into the request body rather than a copy, so changing one changes the other.
   */
  data: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

function boundaryOf(contentType: string): string | null {
  // Group 1 holds a quoted boundary, group 2 a bare one, which ends at a semicolon or white space.
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match === null ? null : (match[1] ?? match[2]);
}

function headerValue(headers: string, name: string): string | null {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    // Lines without a colon or with nothing before it are skipped; the name is compared in lower
    // case, so callers must pass it that way.
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) {
      return line.slice(colon + 1).trim();
    }
  }
  return null;
}

function dispositionParam(disposition: string, key: string): string | null {
  // The leading semicolon keeps a search for "name" from matching the end of "filename".
  const match = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(disposition);
  return match === null ? null : match[1];
}

/** The parts of a "multipart/form-data" body; null when the body does not follow its boundary. */
export function parseMultipart(contentType: string, body: Buffer): FormPart[] | null {
  const boundary = boundaryOf(contentType);
  if (boundary === null) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (!body.subarray(at, at + 2).equals(CRLF)) return null;
    const headersEnd = body.indexOf(HEADER_END, at + 2);
    if (headersEnd < 0) return null;
    const headers = body.subarray(at + 2, headersEnd).toString('utf8');
    // The line break before a delimiter belongs to the delimiter, so searching for both together
    // keeps it out of the part's data.
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headersEnd + HEADER_END.length);
    if (next < 0) return null;
    const disposition = headerValue(headers, 'content-disposition') ?? '';
    const name = dispositionParam(disposition, 'name');
    if (name === null) return null;
    parts.push({
      name,
      filename: dispositionParam(disposition, 'filename'),
      type: headerValue(headers, 'content-type'),
      data: body.subarray(headersEnd + HEADER_END.length, next),
    });
    // Steps over the line break only, leaving the position on the delimiter whose length the top
    // of the loop adds.
    at = next + CRLF.length;
  }
}
