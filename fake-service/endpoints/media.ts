/*
 * Takes form uploads into the shared media store and serves stored bytes by id, whole or as one
 * byte range. An upload is split into parts, the "file" part gets a content type, and the answer
 * is a reference whose id the GET route looks up. Refused uploads leave the store untouched.
 */
import { Api, ERROR, fail, ok, origin, service } from '../context';
import type { FakeRequest } from '../http';
import { mediaRef } from '../state';

/**
 * Compared with the whole multipart body, so part headers and boundaries count too: 52,428,800
 * bytes pass, one more is refused.
 */
const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

/**
 * Consulted when a part declares no type or just application/octet-stream. Keys are lower case
 * without the dot, as contentTypeFor looks them up.
 */
const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/**
 * An undefined fileName marks a plain form field. data is a view into the request body, not a
 * copy.
 */
export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] | undefined {
  // Group 1 holds a quoted boundary, group 2 a bare one that runs to the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let position = body.indexOf(delimiter);
  while (position >= 0) {
    const start = position + delimiter.length;
    // Two dashes right after the delimiter mark the closing one, so no part follows.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const part = body.subarray(start + 2, next - 2); // skip the CRLF after the delimiter and before the next
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      const fileName = /filename="([^"]*)"/i.exec(headers)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim();
      // The 4 steps over the blank line: in a part "H: 1\r\n\r\nab" headerEnd is 4 and the data
      // starts at 8, giving "ab". Parts without a name are dropped.
      if (name !== undefined) parts.push({ name, fileName, contentType: type, data: part.subarray(headerEnd + 4) });
    }
    // The delimiter that ended this part also opens the next one, so it must be visited again.
    position = next;
  }
  return parts;
}

function contentTypeFor(part: FormPart, key: string): string {
  const extension = (part.fileName || key).split('.').pop()?.toLowerCase() ?? '';
  const declared = part.contentType?.toLowerCase();
  // A specific declared type beats the extension. "a.JPG" sent as application/octet-stream becomes
  // image/jpeg; an unlisted extension stays application/octet-stream.
  if (declared && declared !== 'application/octet-stream') return declared;
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

function serveMedia(request: FakeRequest, response: import('node:http').ServerResponse): void {
  const media = service.state.media.get(request.params.id);
  if (!media) {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('not found');
    return;
  }
  const total = media.bytes.length;
  const headers: Record<string, string | number> = {
    'content-type': media.contentType,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=86400',
  };
  // Audio and video elements seek with byte ranges.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
  if (range && (range[1] || range[2])) {
    // Without a first number the second counts from the end. For 1000 bytes, "bytes=-200" gives
    // 800-999, "bytes=900-" gives 900-999 and "bytes=100-5000" is cut to 100-999.
    let start = range[1] ? Number(range[1]) : Math.max(0, total - Number(range[2]));
    let end = range[1] && range[2] ? Number(range[2]) : total - 1;
    end = Math.min(end, total - 1);
    if (start > end || start >= total) {
      response.writeHead(416, { 'content-range': `bytes */${total}` });
      response.end();
      return;
    }
    start = Math.max(0, start);
    response.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${total}`, 'content-length': end - start + 1 });
    // end is inclusive while subarray excludes its second argument, hence the + 1.
    response.end(request.method === 'HEAD' ? undefined : media.bytes.subarray(start, end + 1));
    return;
  }
  response.writeHead(200, { ...headers, 'content-length': total });
  response.end(media.bytes);
}

export function mountMedia(api: Api): void {
  api.post('/media', async (request, response) => {
    const type = String(request.headers['content-type'] ?? '');
    if (!type.toLowerCase().startsWith('multipart/form-data')) return fail(response, ERROR.noMedia, '上传失败：请使用表单上传');
    const body = await request.body();
    if (body.length > MAX_UPLOAD_BYTES) return fail(response, ERROR.noMedia, '文件太大了');
    const parts = parseMultipart(body, type) ?? [];
    const file = parts.find((part) => part.name === 'file' && part.fileName !== undefined);
    const key = parts.find((part) => part.name === 'key')?.data.toString('utf8') ?? '';
    if (!file || file.data.length === 0) return fail(response, ERROR.noMedia, '上传失败：没有收到文件');
    // Buffer.from copies the file out of the request body, so the stored media does not hold on to
    // the whole upload.
    const media = service.state.addMedia(Buffer.from(file.data), contentTypeFor(file, key), key || file.fileName || 'file');
    ok(response, mediaRef(origin(request), media.id));
  });

  // Media addresses are fetched by players and image views, which send no token.
  api.open('GET', '/media/:id', serveMedia);
}
