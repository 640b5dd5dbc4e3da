// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiMounts } from './api';
import { startFakeService, type FakeService } from './server';
import { decodeVp8, find, parseEbml, unsignedOf } from './webm_reading';

/**
 * Both are set once, before the first test. `fake.url` is the bare root that `control` uses, while
 * `api` adds the `/api/v1` prefix, so `call` takes paths such as `/planets`.
 */
let fake: FakeService;
let api: string;

beforeAll(async () => {
  // Port 0 is the usual request for any free port, so addresses must be built from `fake.url` and
  // never from a fixed number.
  fake = await startFakeService({ port: 0, control: true }, apiMounts);
  api = `${fake.url}/api/v1`;
});
afterAll(() => fake.close());

/**
 * Posts to a control route and returns its JSON without looking at the HTTP status, so a refused
 * command shows up only in the returned fields, such as `ok`.
 */
async function control(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${fake.url}/__fake/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Returns the HTTP status beside the envelope because the two differ: a business error arrives as
 * 200 with a nonzero `code`. The body is always parsed, so a reply that is not JSON makes this
 * reject; tests of such replies use `fetch` directly.
 */
async function call(method: string, path: string, { token, body }: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  // A GET has to go out with no body at all, since `fetch` rejects one that carries a body.
  const response = await fetch(`${api}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, type: response.headers.get('content-type'), json: (await response.json()) as Record<string, unknown> };
}

/**
 * Replaced before each test and read by the helpers below at call time, so `uploadImage` and
 * `finishedWork` act for the current test's user.
 */
let token: string;
let planetId: string;

beforeEach(async () => {
  // Tests count on starting from exactly one planet for this user, so the reset has to come before
  // the seed.
  await control('reset', { empty: true });
  // Zero delays let tests read results at once: a letter's `replyAt` then equals its creation
  // time, and `finishedWork` can list a job right after submitting it without polling.
  await control('timing', { streamChunkMs: 0, letterReplyMs: 0, jobMs: 0 });
  const seeded = await control('seed', { phoneNumber: '13900000001', planets: 1 });
  token = seeded.token as string;
  planetId = (seeded.planetIds as string[])[0];
});

describe('auth', () => {
  it.each([
    ['GET', '/users/me'],
    ['GET', '/planets'],
    ['POST', '/messages'],
    ['GET', '/letters'],
    ['GET', '/play-features/configs'],
    ['POST', '/auth/token/refresh'],
    ['DELETE', '/users'],
  ])('%s %s without a session is a 401 with a JSON envelope', async (method, path) => {
    // The first round sends no authorization header, the second a well-formed one with a token
    // nobody was given. No row sends a request body, so the POST routes must check the session
    // before they check their input.
    for (const bearer of [undefined, 'unknown-token']) {
      const reply = await call(method, path, { token: bearer });
      expect(reply.status).toBe(401);
      expect(reply.type).toMatch(/^application\/json/);
      expect(reply.json).toMatchObject({ code: 401, data: null });
      expect(typeof reply.json.msg).toBe('string');
    }
  });

  it('signs in with the SMS code 123456 and refuses another code as a business error', async () => {
    expect((await call('POST', '/auth/vcode', { body: { phoneNumber: '13700000000' } })).json.code).toBe(0);
    const wrong = await call('POST', '/auth/login', { body: { phoneNumber: '13700000000', code: '000000' } });
    // A wrong code is not an HTTP failure: the status stays 200 and only `code` and `msg` tell the
    // client.
    expect(wrong.status).toBe(200);
    expect(wrong.json.code).not.toBe(0);
    expect(wrong.json.msg).toBe('验证码错误');
    const login = await call('POST', '/auth/login', { body: { phoneNumber: '13700000000', code: '123456' } });
    expect(login.json.code).toBe(0);
    // The login's `data` is the token string itself, not an object. This number was not seeded, so
    // signing in must also have created the account, with both counters at 0.
    const me = await call('GET', '/users/me', { token: login.json.data as string });
    expect(me.json.data).toMatchObject({ phoneNumber: '13700000000', letterCount: 0, workCount: 0 });
  });

  it('refreshes a token into a new working one', async () => {
    const refreshed = await call('POST', '/auth/token/refresh', { token });
    expect(refreshed.json.data).toEqual(expect.any(String));
    // Only the new token is tried afterwards; what becomes of the old one is not fixed by this
    // test.
    expect(refreshed.json.data).not.toBe(token);
    expect((await call('GET', '/users/me', { token: refreshed.json.data as string })).status).toBe(200);
  });
});

describe('envelope and data', () => {
  it('answers {"code","msg","data"} with the planet list and detail', async () => {
    const list = await call('GET', '/planets', { token });
    expect(list.json).toMatchObject({ code: 0, msg: 'success' });
    const [planet] = list.json.data as Record<string, unknown>[];
    // `Object.keys` keeps insertion order, so this pins the order of the fields and also fails
    // when one is added, which `toMatchObject` would let through.
    expect(Object.keys(planet)).toEqual([
      'id', 'createdAt', 'updatedAt', 'name', 'gender', 'relationship', 'yourNickname', 'yourIs',
      'ageRange', 'isLeave', 'job', 'avatar', 'chatBackground', 'relativeInfo', 'hasVoice',
    ]);
    // Media addresses must be absolute and carry the origin of this run, because the port can
    // change from one start to the next.
    expect((planet.avatar as { url: string }).url).toMatch(new RegExp(`^${fake.url}/api/v1/media/`));
    const missing = await call('GET', '/planets/nope', { token });
    expect(missing.status).toBe(200);
    expect(missing.json.code).not.toBe(0);
  });

  it('creates up to five planets and refuses a sixth', async () => {
    const body = { name: '奶奶', gender: 0, relationship: '奶奶', yourNickname: '宝宝', yourIs: '孙女', ageRange: '70-80岁', isLeave: true, job: '', avatarId: '', chatBackgroundId: '', relativeInfo: [] };
    // Counting starts at 2 because `beforeEach` already seeded one planet: the rounds 2, 3, 4 and
    // 5 add four, which makes five, and the next request is the sixth.
    for (let count = 2; count <= 5; count++) expect((await call('POST', '/planets', { token, body })).json.code).toBe(0);
    const sixth = await call('POST', '/planets', { token, body });
    expect(sixth.json.code).not.toBe(0);
    expect(sixth.json.msg).toMatch(/5/);
  });

  it('counts letters and works in the profile, and replies to a letter', async () => {
    await call('POST', '/letters', { token, body: { planetId, content: '想你了', letterType: 'TEXT', isPublic: true, writer: '乖乖' } });
    const before = (await call('GET', '/users/me', { token })).json.data as Record<string, number>;
    const letters = (await call('GET', '/letters', { token })).json.data as Record<string, unknown>[];
    expect(letters[0]).toMatchObject({ content: '想你了', messageType: 'TEXT', reply: { senderType: 'PLANET', content: expect.any(String) } });
    // The profile was read after the post. The seeded account has one letter of its own, so the
    // new one brings the count to 2.
    expect(before.letterCount).toBe(2);
  });

  it('seeds letters answered in words, with a video, by a video alone and not yet', async () => {
    // The kinds are given from oldest to newest, so `waiting`, last here, comes first in the
    // answer.
    const seeded = await control('seed', { phoneNumber: '13900000002', letterReplies: ['text', 'video', 'videoOnly', 'waiting'] });
    const letters = (await call('GET', '/letters', { token: seeded.token as string })).json.data as { reply: { content: string; video: { url: string } | null } | null }[];
    // Newest first.
    const [waiting, videoOnly, video, text] = letters;
    // `letterJson` gives a null reply only while the clock is before `replyAt`, so this letter
    // must be seeded with a due time still ahead, whatever the zero delay set in `beforeEach`.
    expect(waiting.reply).toBeNull();
    expect(videoOnly.reply).toMatchObject({ content: '', video: { url: expect.stringMatching(/^http/) } });
    expect(video.reply).toMatchObject({ content: expect.stringMatching(/.+/), video: { url: expect.stringMatching(/^http/) } });
    expect(text.reply).toMatchObject({ content: expect.stringMatching(/.+/), video: null });
    // The video is registered while the letters are being listed, so its address is good only
    // after that call. It is fetched without a token.
    const media = await fetch(videoOnly.reply!.video!.url);
    expect(media.status).toBe(200);
  });

  it('deletes the account and its sessions', async () => {
    expect((await call('DELETE', '/users', { token })).json.code).toBe(0);
    // The old token must now fail as a missing session does, with HTTP 401 and not a business
    // error.
    expect((await call('GET', '/users/me', { token })).status).toBe(401);
  });
});

describe('streamed chat reply', () => {
  // Collects the raw chunks as they arrive, which `call` cannot do: the body is several JSON
  // objects in a row, not one. If the connection breaks midway, `read` rejects and so does this
  // function.
  async function streamChunks(content: string): Promise<{ type: string | null; chunks: Uint8Array[] }> {
    const response = await fetch(`${api}/messages`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ receiverId: planetId, messageType: 'TEXT', content, mediaFileId: null, isStream: true }),
    });
    const chunks: Uint8Array[] = [];
    const reader = response.body!.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
    }
    return { type: response.headers.get('content-type'), chunks };
  }

  it('sends the reply id, then text fragments back to back, in chunks that split pieces and characters', async () => {
    const { type, chunks } = await streamChunks('外婆，我想你了');
    expect(type).toMatch(/^application\/json/);
    expect(chunks.length).toBeGreaterThan(3);
    // A fatal decoder throws on incomplete UTF-8. Each `decode` call stands alone here, so a
    // three-byte Chinese character cut after its first byte makes both neighbouring chunks throw.
    // One such chunk is enough to show that readers must decode across chunk borders.
    const strict = new TextDecoder('utf-8', { fatal: true });
    expect(chunks.some((chunk) => { try { strict.decode(chunk); return false; } catch { return true; } })).toBe(true);

    // The bytes are joined before decoding, which makes the cut characters whole again.
    const body = new TextDecoder().decode(Buffer.concat(chunks));
    // Splits at the empty spot between `}` and `{`, so both braces stay: `{"code":1}{"code":0}`
    // gives two parseable texts. It relies on no reply text containing `}{`.
    const pieces = body.split(/(?<=\})(?=\{)/).map((text) => JSON.parse(text) as { code: number; data: string });
    // The first piece alone has code 1 and carries the id of the reply; the `data` of the later
    // pieces, joined in order, is its text.
    expect(pieces[0].code).toBe(1);
    expect(pieces.slice(1).every((piece) => piece.code !== 1 && typeof piece.data === 'string')).toBe(true);
    const reply = pieces.slice(1).map((piece) => piece.data).join('');

    const history = (await call('GET', `/messages?planetId=${planetId}&limit=1000000`, { token })).json.data as Record<string, string>[];
    // The stored reply must have the streamed id and exactly the streamed text, with the user's
    // message just before it in time.
    expect(history[0]).toMatchObject({ id: pieces[0].data, senderType: 'PLANET', content: reply });
    expect(history[1]).toMatchObject({ senderType: 'USER', content: '外婆，我想你了' });
    const audio = await call('GET', `/messages/audio?planetId=${planetId}&messageId=${pieces[0].data}`, { token });
    const wav = await fetch((audio.json.data as { url: string }).url);
    expect(wav.headers.get('content-type')).toBe('audio/wav');
  });

  it('pages the history newest first', async () => {
    const first = (await call('GET', `/messages?planetId=${planetId}&limit=3`, { token })).json.data as { createdAt: string }[];
    const second = (await call('GET', `/messages?planetId=${planetId}&limit=3&page=2`, { token })).json.data as { createdAt: string }[];
    expect(first).toHaveLength(3);
    // The times are compared as strings, which works because ISO timestamps of one format sort in
    // time order.
    expect(first[0].createdAt > first[2].createdAt).toBe(true);
    // Page 1 holds entries 0 to 2 and page 2 starts at entry 3. The strict comparison fails if the
    // pages overlap, as the same message would then appear on both.
    expect(first[2].createdAt > second[0].createdAt).toBe(true);
  });

  it('cuts a stream midway when a test asks, and keeps no reply', async () => {
    await control('faults', { kind: 'streamCut' });
    // A plain GET must not use up the pending fault, otherwise the stream below would run to its
    // end.
    expect((await call('GET', `/messages?planetId=${planetId}&limit=1`, { token })).json.code).toBe(0); // waits for a stream
    await expect(streamChunks('在吗')).rejects.toThrow();
    const history = (await call('GET', `/messages?planetId=${planetId}&limit=1`, { token })).json.data as Record<string, string>[];
    // The newest entry is the user's own message, so it is kept although the reply that broke off
    // is not.
    expect(history[0]).toMatchObject({ senderType: 'USER', content: '在吗' });
  });
});

describe('faults on request', () => {
  // `successFalse` has status 200 and code 0, so a client that checks only those two would take it
  // for a success.
  it.each([
    ['noAccess', 401, { code: 54229 }],
    ['unauthorized', 401, { code: 401 }],
    ['successFalse', 200, { code: 0, success: false }],
  ])('%s answers the next call with %i', async (kind, status, body) => {
    await control('faults', { kind, path: '/planets' });
    const reply = await call('GET', '/planets', { token });
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject(body);
    // A fault is spent by the one call it matched, so the same request now succeeds.
    expect((await call('GET', '/planets', { token })).json.code).toBe(0);
  });

  it('refuses with the code and message a test sets, then answers as usual', async () => {
    await control('faults', { kind: 'refused', path: '/planets', method: 'GET', code: 20009, msg: '星球不存在' });
    expect((await call('GET', '/planets', { token })).json).toMatchObject({ code: 20009, msg: '星球不存在', data: null });
    expect((await call('GET', '/planets', { token })).json.code).toBe(0);
  });

  it('delays the next matching call and then answers it', async () => {
    await control('faults', { kind: 'delay', path: '/planets', ms: 300 });
    const started = Date.now();
    expect((await call('GET', '/planets', { token })).json.code).toBe(0);
    // The limit is 20 ms below the requested 300, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('serves a 500 and a malformed body', async () => {
    // Neither fault names a path, so they apply to the next calls in the order given: the 500
    // first, then the malformed body.
    await control('faults', { faults: [{ kind: 'serverError' }, { kind: 'malformed' }] });
    expect((await fetch(`${api}/planets`, { headers: { authorization: `Bearer ${token}` } })).status).toBe(500);
    const malformed = await fetch(`${api}/planets`, { headers: { authorization: `Bearer ${token}` } });
    await expect(malformed.json()).rejects.toThrow();
  });
});

describe('media', () => {
  it('takes a multipart "file" + "key" upload and serves the bytes back without a token', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'photo.png');
    form.append('key', 'photo.png');
    // The content type is left for `fetch` to set, since only it knows the boundary it generates
    // for the form. `call` would send `application/json` instead.
    const upload = await fetch(`${api}/media`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    const { code, data } = (await upload.json()) as { code: number; data: { id: string; url: string } };
    expect(code).toBe(0);
    expect(Object.keys(data)).toEqual(['id', 'url']);
    const served = await fetch(data.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    // Both ends of an HTTP range are included, so `1-3` means three bytes, whereas the end of
    // `slice(1, 4)` is left out.
    const part = await fetch(data.url, { headers: { range: 'bytes=1-3' } });
    expect(part.status).toBe(206);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.slice(1, 4));
  });

  it('refuses an upload without a session or without a file', async () => {
    // This form has no file either, yet the answer is 401: the session is checked first.
    expect((await fetch(`${api}/media`, { method: 'POST', body: new FormData() })).status).toBe(401);
    const form = new FormData();
    form.append('key', 'nothing.png');
    const reply = await fetch(`${api}/media`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    expect(((await reply.json()) as { code: number }).code).not.toBe(0);
  });

  it('serves generated voice samples', async () => {
    const voices = (await call('GET', `/planets/${planetId}/voices`, { token })).json.data as { id: string }[];
    const sample = await call('GET', `/planets/${planetId}/voices/${voices[0].id}/sample`, { token });
    const wav = new Uint8Array(await (await fetch((sample.json.data as { url: string }).url)).arrayBuffer());
    // A WAV file opens with the four ASCII letters RIFF, so this checks the bytes themselves and
    // not just the declared type.
    expect(new TextDecoder().decode(wav.slice(0, 4))).toBe('RIFF');
  });
});

/**
 * Does not check the reply's `code`, so a refused upload shows up only when the caller uses the
 * result. The `ArrayBuffer` type argument lets TypeScript accept the bytes as a `Blob` part, which
 * may not sit on shared memory.
 */
async function uploadImage(bytes: Uint8Array<ArrayBuffer>, type: string, name: string): Promise<{ id: string; url: string }> {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), name);
  form.append('key', name);
  const upload = await fetch(`${api}/media`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return ((await upload.json()) as { data: { id: string; url: string } }).data;
}

/**
 * Which results are filled depends on the job: the tests read `video` for motion and combine jobs,
 * and the two images for a restoration.
 */
interface WorkReply {
  type: string;
  srcImage: { id: string; url: string };
  enhancedImage: { id: string; url: string } | null;
  colorizedImage: { id: string; url: string } | null;
  video: { id: string; url: string } | null;
}

/**
 * Submits a job and reads the list once, so it depends on `jobMs` being 0. It takes the first work
 * of the type, so the new one must be listed ahead of any older work of the same type.
 */
async function finishedWork(imageId: string, type: string): Promise<WorkReply> {
  expect((await call('POST', '/play-features', { token, body: { imageId, type } })).json.code).toBe(0);
  const works = (await call('GET', '/play-features', { token })).json.data as WorkReply[];
  return works.find((work) => work.type === type)!;
}

const bytesAt = async (url: string) => {
  const response = await fetch(url);
  return { type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
};

// A few bytes in the shape of a photo: the service stores what it gets and decodes nothing.
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new TextEncoder().encode('a photo of grandma'), 0xff, 0xd9]);

describe('generated videos and photo results', () => {
  // These ids are fixed and must answer even after a reset, without anything being uploaded.
  const DEMO_VIDEOS = ['614c2c56-2d3c-4458-ba5b-5b9b6daea722', 'd2d034d2-74e2-42f0-b316-a3973fe7dbdc'];

  it('answers the demo videos, motion and interaction results and letter reply videos with the same WebM clip', async () => {
    const photo = await uploadImage(PHOTO, 'image/jpeg', 'grandma.jpg');
    const motion = await finishedWork(photo.id, 'IMAGE_TO_VIDEO');
    const combined = await finishedWork(photo.id, 'IMAGE_COMBINE');
    const seeded = await control('seed', { phoneNumber: '13900000002', letterReplies: ['video'] });
    const [letter] = (await call('GET', '/letters', { token: seeded.token as string })).json.data as { reply: { video: { url: string } } }[];
    // Five addresses in all: two demo videos, a motion result, a combined one and a letter reply.
    // The signature is checked on the first only, and the byte comparison in the loop extends it
    // to the others.
    const addresses = [...DEMO_VIDEOS.map((id) => `${api}/media/${id}`), motion.video!.url, combined.video!.url, letter.reply.video.url];
    const served = await Promise.all(addresses.map(bytesAt));
    const [first] = served;
    expect(first.bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    for (const video of served) {
      expect(video.type).toBe('video/webm');
      expect(video.bytes.equals(first.bytes)).toBe(true);
    }
  });

  it('serves a small WebM of VP8 key frames, 2 to 4 seconds long, whose pictures move and are not black', async () => {
    const { bytes } = await bytesAt(`${api}/media/${DEMO_VIDEOS[0]}`);
    expect(bytes.length).toBeLessThan(400_000);
    const document = parseEbml(bytes);
    // `find` is given a path of element ids from the outermost inwards, and the last id is the
    // element whose data is read.
    expect(find(document, 0x1a45dfa3, 0x4282)?.data.toString('ascii')).toBe('webm');
    const track = find(document, 0x18538067, 0x1654ae6b, 0xae)!;
    // The track found above is wrapped in a list so that it can serve as a new root; the path
    // therefore starts with its own id.
    expect(find([track], 0xae, 0x86)?.data.toString('ascii')).toBe('V_VP8');
    const width = unsignedOf(find([track], 0xae, 0xe0, 0xb0))!;
    const height = unsignedOf(find([track], 0xae, 0xe0, 0xba))!;
    // `readDoubleBE` needs eight bytes and throws on a four-byte float, so the clip must store its
    // length as a double.
    const milliseconds = find(document, 0x18538067, 0x1549a966, 0x4489)!.data.readDoubleBE();
    expect(milliseconds).toBeGreaterThanOrEqual(2000);
    expect(milliseconds).toBeLessThanOrEqual(4000);

    const clusters = find(document, 0x18538067)!.children!.filter((element) => element.id === 0x1f43b675);
    const blocks = clusters.flatMap((cluster) => cluster.children!.filter((element) => element.id === 0xa3));
    // At least ten pictures a second: a clip of 2000 ms needs 20 blocks, one of 4000 ms needs 40.
    expect(blocks.length / (milliseconds / 1000)).toBeGreaterThanOrEqual(10);
    // Byte 0 of a block is the track, bytes 1 and 2 a signed time, byte 3 the flags, and the
    // picture starts at byte 4. The time counts from the start of the block's cluster, so the
    // order check below expects no restart in a later cluster.
    const times = blocks.map((block) => block.data.readInt16BE(1));
    // `sort` works in place, so without the copy the list would be compared with itself and always
    // pass.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    for (const block of blocks) {
      expect(block.data[0]).toBe(0x81); // track 1
      expect(block.data[3] & 0x80).toBe(0x80); // a key frame
    }
    // Each block can be decoded alone, with nothing carried over from the one before, because all
    // of them are key frames.
    const frames = blocks.map((block) => decodeVp8(block.data.subarray(4)));
    for (const frame of frames) expect([frame.width, frame.height]).toEqual([width, height]);

    // Mean of red, green and blue from 0 to 255, leaving out every fourth value, the alpha. One
    // pixel of 30, 60, 90, 255 gives 180 / (4 * 0.75) = 60. If alpha were counted, an opaque black
    // picture would pass the limit of 25.
    const brightness = (frame: (typeof frames)[number]) => frame.data.reduce((sum, value, index) => (index % 4 === 3 ? sum : sum + value), 0) / (frame.data.length * 0.75);
    expect(brightness(frames[0])).toBeGreaterThan(25);
    // Share of pixels that changed clearly from one picture to another.
    const changed = (a: (typeof frames)[number], b: (typeof frames)[number]) => {
      let count = 0;
      for (let index = 0; index < a.data.length; index += 4) {
        // The three colour differences are added up and must exceed 60: a grey going from 100 to
        // 120 gives exactly 60 and is not counted, 100 to 121 gives 63 and is. Both pictures must
        // have the same size, which was checked above.
        if (Math.abs(a.data[index] - b.data[index]) + Math.abs(a.data[index + 1] - b.data[index + 1]) + Math.abs(a.data[index + 2] - b.data[index + 2]) > 60) count++;
      }
      return count / (a.width * a.height);
    };
    expect(changed(frames[0], frames[Math.floor(frames.length / 4)])).toBeGreaterThan(0.01);
    // Every picture must differ clearly from the one before in at least one pixel, so a repeated
    // picture fails.
    for (let index = 1; index < frames.length; index++) expect(changed(frames[index - 1], frames[index])).toBeGreaterThan(0);
  });

  it('serves byte ranges of a video, as players seek with them', async () => {
    const address = `${api}/media/${DEMO_VIDEOS[1]}`;
    const { bytes } = await bytesAt(address);
    const part = await fetch(address, { headers: { range: 'bytes=1000-1999' } });
    expect(part.status).toBe(206);
    // The number after the slash is the length of the whole video, not of the part.
    expect(part.headers.get('content-range')).toBe(`bytes 1000-1999/${bytes.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(1000, 2000))).toBe(true);
  });

  it('answers a restoration with the uploaded photo itself, under new addresses', async () => {
    const photo = await uploadImage(PHOTO, 'image/jpeg', 'grandma.jpg');
    const work = await finishedWork(photo.id, 'IMAGE_ENHANCEMENT');
    expect(work.srcImage.id).toBe(photo.id);
    for (const result of [work.enhancedImage!, work.colorizedImage!]) {
      // Each result is its own media entry although the bytes are the same, so ids tell source,
      // enhanced and colorized image apart.
      expect(result.id).not.toBe(photo.id);
      const served = await bytesAt(result.url);
      expect(served.type).toBe('image/jpeg');
      expect(new Uint8Array(served.bytes)).toEqual(PHOTO);
    }
    expect(work.enhancedImage!.id).not.toBe(work.colorizedImage!.id);
  });
});

describe('test controls', () => {
  it('seeds a user with a chosen number of planets', async () => {
    const seeded = await control('seed', { phoneNumber: '13900000003', planets: 3 });
    const list = await call('GET', '/planets', { token: seeded.token as string });
    expect(list.json.data).toHaveLength(3);
  });

  it('seeds a long history, newest first and no day spilling into the next', async () => {
    const seeded = await control('seed', { phoneNumber: '13900000004', historyMessages: 120 });
    // Hides the outer `planetId`, which belongs to another user.
    const planetId = (seeded.planetIds as string[])[0];
    const history = await call('GET', `/messages?planetId=${planetId}&limit=1000`, { token: seeded.token as string });
    const messages = history.json.data as { createdAt: string; senderType: string }[];
    expect(messages).toHaveLength(120);
    expect(messages[0].senderType).toBe('PLANET');
    expect(messages.map((message) => message.createdAt)).toEqual(messages.map((message) => message.createdAt).sort().reverse());
    // The first ten characters are the date. The 120 messages must cover exactly three days, so a
    // single one slipping past midnight would make a fourth.
    expect(new Set(messages.map((message) => message.createdAt.slice(0, 10))).size).toBe(3);
  });

  it('answers the feature cards a test sets, exactly as given, until they are cleared', async () => {
    const hostile = [{ type: 'X', cover: 'javascript:alert(1)', name: '坏卡片', subName: '', pathName: 'deleteUser' }];
    await control('features', { features: hostile });
    expect((await call('GET', '/play-features/configs', { token })).json.data).toEqual(hostile);
    // Leaving out `features` removes the override and brings the built-in cards back.
    await control('features', {});
    const builtIn = (await call('GET', '/play-features/configs', { token })).json.data as { pathName: string }[];
    expect(builtIn.map((feature) => feature.pathName)).toContain('photoMotion');
  });

  it('seeds running, failed and foreign works and fails the next submitted job', async () => {
    // The number is that of the user from `beforeEach`, so `token` sees these works.
    await control('works', { phoneNumber: '13900000001', works: [{ type: 'IMAGE_COMBINE', state: 'running' }, { type: 'IMAGE_TO_VIDEO', state: 'failed' }, { type: 'GIF_MAKER', state: 'completed' }] });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'p.png');
    form.append('key', 'p.png');
    const upload = (await (await fetch(`${api}/media`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form })).json()) as { data: { id: string } };
    // Only one job is set to fail, so of the two submitted below one fails and the other
    // completes.
    await control('jobs', { failing: 1 });
    for (let index = 0; index < 2; index++) {
      expect((await call('POST', '/play-features', { token, body: { imageId: upload.data.id, type: 'IMAGE_ENHANCEMENT' } })).json.code).toBe(0);
    }
    const works = (await call('GET', '/play-features', { token })).json.data as { type: string; isCompleted: boolean; isFailed: boolean }[];
    const flags = (type: string) => works.filter((work) => work.type === type).map((work) => [work.isCompleted, work.isFailed]);
    expect(flags('IMAGE_COMBINE')).toEqual([[false, false]]);
    // This checks that a failed work is present and tolerates others of its type, whereas the
    // `toEqual` checks around it allow exactly one.
    expect(flags('IMAGE_TO_VIDEO')).toContainEqual([false, true]);
    expect(flags('GIF_MAKER')).toEqual([[true, false]]);
    expect(flags('IMAGE_ENHANCEMENT')).toEqual(expect.arrayContaining([[false, true], [true, false]]));
  });

  it('answers the reward records a test set, as written, and the balance it set', async () => {
    const records = [
      { amount: '10', createdAt: '2026-03-02T08:00:00Z', description: '奖励' },
      { amount: 'abc', createdAt: '2026-03-01T08:00:00Z' },
      { amount: -5, createdAt: '2026-02-28T08:00:00Z' },
      { description: '无金额' },
    ];
    expect(await control('rewards', { phoneNumber: '13900000001', records, balance: 7 })).toMatchObject({ ok: true, balance: 7, records: 4 });
    const list = (await call('GET', '/payment/reward-records', { token })).json.data as Record<string, unknown>[];
    // The service adds an `id` to each record, which is dropped before comparing. Everything else
    // must come back untouched and in order, including the text `abc`, the negative amount and the
    // missing fields.
    expect(list.map(({ id: _id, ...record }) => record)).toEqual(records);
    expect(((await call('GET', '/users/me', { token })).json.data as { balance: number }).balance).toBe(7);
    // An unknown phone number is refused and does not create a user.
    expect((await control('rewards', { phoneNumber: '13999999999', records: [] })).ok).toBe(false);
  });
});
