// A small multipart/form-data parser: text fields and file parts, binary-safe.

export interface FilePart {
  field: string;
  /** The name the client gave; kept for the record only, never used as a path. */
  fileName: string;
  /**
   * As the client claims it, or application/octet-stream when the part has no such header.
   */
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: FilePart[];
}

export class MultipartError extends Error {}

const MAX_PARTS = 200;

export function boundaryOf(contentType: string): string | null {
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return m ? (m[1] ?? m[2] ?? null) : null;
}

/**
 * Tries the quoted form first; there a backslash keeps the next quote from ending the value.
 */
function param(header: string, name: string): string | null {
  const m =
    new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ??
    new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return m?.[1] ?? null;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const delimiter = Buffer.from(`--${boundary}`);
  // Has no prototype, so a field named __proto__ or constructor is stored like any other.
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  const files: FilePart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MultipartError('no boundary in body');
  for (let count = 0; ; count++) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    // Tested after the closing mark, so 200 parts pass and the 201st is refused.
    if (count >= MAX_PARTS) throw new MultipartError('too many parts');
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    else throw new MultipartError('malformed delimiter line');
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new MultipartError('part without headers');
    const head = body.subarray(pos, headEnd).toString('utf8');
    // The line break before a delimiter belongs to the delimiter, not to the content. Searching
    // from headEnd + 4 finds it at once when the part is empty.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) throw new MultipartError('unterminated part');
    const content = body.subarray(headEnd + 4, next);
    // Skips that line break and stops on the delimiter itself, whose length the next round adds.
    pos = next + 2;

    const headers = new Map<string, string>();
    for (const line of head.split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers.set(line.slice(0, i).trim().toLowerCase(), line.slice(i + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    const name = param(disposition, 'name');
    if (!/^form-data/i.test(disposition) || name === null) throw new MultipartError('part without a name');
    const fileName = param(disposition, 'filename');
    // An empty filename still makes the part a file. Its bytes are copied, so a kept file does not
    // hold the whole request body in memory.
    if (fileName !== null) {
      files.push({
        field: name,
        fileName,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        data: Buffer.from(content),
      });
    } else {
      // A repeated field keeps its last value, while files add up.
      fields[name] = content.toString('utf8');
    }
  }
  return { fields, files };
}
