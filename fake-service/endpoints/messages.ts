/*
 * Serves a planet's chat: paged history, sending a text, and audio for a planet's message. A sent
 * text is stored first, then answered in one JSON reply or as a stream. For a stream the reply is
 * cut into fragments, wrapped as JSON pieces, joined and recut into uneven byte chunks written
 * with pauses. A fault on the request can slow, stall or cut that stream, and service.streams
 * keeps a record of how it went.
 */
import type { ServerResponse } from 'node:http';
import { Api, ERROR, fail, jsonBody, ok, origin, service, text, type StreamRecord } from '../context';
import { chatReplyText, mediaRef, type Message, type Planet } from '../state';

const CHUNK_SIZES = [5, 9, 13, 7, 11, 4]; // bytes: cuts fall inside pieces and inside characters
/**
 * Replaces the configured pause between chunks under the slowStream fault.
 */
const SLOW_CHUNK_MS = 1500;

function messageJson(message: Message): Record<string, unknown> {
  const { id, senderType, senderId, receiverId, messageType, content, mediaFileId, createdAt } = message;
  return { id, senderType, senderId, receiverId, messageType, content, mediaFileId, createdAt };
}

/** A reply text cut into the small fragments a model would stream. */
export function fragmentsOf(reply: string): string[] {
  // Spreading splits by code point, so an emoji made of two UTF-16 units stays in one fragment.
  const characters = [...reply];
  const fragments: string[] = [];
  // index moves by the old size before size changes, and sizes alternate 2, 4, 2, 4. Ten
  // characters become fragments of 2, 4, 2 and 2.
  for (let index = 0, size = 2; index < characters.length; index += size, size = 2 + (size % 4)) {
    fragments.push(characters.slice(index, index + size).join(''));
  }
  return fragments;
}

/** The streamed body: {"code":1,"data":id} then text pieces, back to back with no separator. */
export function streamBytes(replyId: string, fragments: string[]): Buffer {
  const pieces = [{ code: 1, data: replyId }, ...fragments.map((fragment) => ({ code: 0, data: fragment }))];
  return Buffer.from(pieces.map((piece) => JSON.stringify(piece)).join(''), 'utf8');
}

/**
 * Cycles through CHUNK_SIZES without regard to piece borders: 20 bytes become chunks of 5, 9 and
 * 6, since subarray stops at the end. Joined in order, the chunks equal the input.
 */
export function chunksOf(bytes: Buffer): Buffer[] {
  const chunks: Buffer[] = [];
  for (let offset = 0, turn = 0; offset < bytes.length; turn++) {
    const size = CHUNK_SIZES[turn % CHUNK_SIZES.length];
    chunks.push(bytes.subarray(offset, offset + size));
    offset += size;
  }
  return chunks;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const KEEP_ALIVE_MS = 200;

async function streamReply(planet: Planet, content: string, response: ServerResponse, fault: string | undefined): Promise<void> {
  const { state } = service;
  // Counts the planet's earlier replies; the user's message just stored is filtered out.
  const turn = state.historyOf(planet.id).filter((message) => message.senderType === 'PLANET').length;
  const reply = chatReplyText(planet, content, turn);
  const replyId = crypto.randomUUID();
  const chunks = chunksOf(streamBytes(replyId, fragmentsOf(reply)));
  // finished turns true after the last chunk alone, so a cut, stalled or abandoned stream keeps
  // false.
  const record: StreamRecord = { id: replyId, openedAt: Date.now(), finished: false, keepAlives: 0 };
  service.streams.push(record);
  let closed = false;
  // Registered before the first write so that an early disconnect is noticed. The event also fires
  // after a normal end, which sets closedAt then too.
  response.on('close', () => {
    closed = true;
    record.closedAt = Date.now();
  });
  response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache', 'x-accel-buffering': 'no' });
  response.flushHeaders();
  // Rounds up: of 7 chunks, the cut and stall faults send 4.
  const cutAt = fault === 'streamCut' || fault === 'stallStream' ? Math.ceil(chunks.length / 2) : chunks.length;
  const gap = fault === 'slowStream' ? SLOW_CHUNK_MS : state.timing.streamChunkMs;
  for (let index = 0; index < cutAt; index++) {
    // The client has left, so the reply is not stored.
    if (closed) return;
    response.write(chunks[index]);
    await pause(gap);
  }
  if (fault === 'stallStream') {
    // Bytes keep coming but no piece ever completes, until the client lets go.
    while (!closed) {
      response.write(' ');
      record.keepAlives++;
      await pause(KEEP_ALIVE_MS);
    }
    return;
  }
  if (cutAt < chunks.length) {
    response.destroy(); // the connection drops midway; nothing of the reply is kept
    return;
  }
  // Stored under the id already sent in the first piece, so the client can match stream and
  // history. Doing it before end() means the history holds the reply by the time the client sees
  // the stream finish.
  state.addMessage(planet, 'PLANET', reply, state.now(), replyId);
  record.finished = true;
  response.end();
}

export function mountMessages(api: Api): void {
  api.get('/messages', (request, response) => {
    const planet = service.state.ownPlanet(request.user.id, request.query.get('planetId'));
    if (!planet) return fail(response, ERROR.notFound, '星球不存在');
    const limitText = request.query.get('limit') ?? '20';
    const pageText = request.query.get('page') ?? '1';
    // Digits alone pass, which refuses an empty value, "-1" and "1.5"; zero is refused separately.
    if (!/^\d+$/.test(limitText) || !/^\d+$/.test(pageText) || Number(limitText) < 1 || Number(pageText) < 1) {
      return fail(response, ERROR.badRequest, '分页参数不正确');
    }
    const limit = Math.min(Number(limitText), 1_000_000);
    // Pages count from 1: page 3 with limit 20 covers entries 40 to 59. A page past the end gives
    // an empty list.
    const start = (Number(pageText) - 1) * limit;
    ok(response, service.state.historyOf(planet.id).slice(start, start + limit).map(messageJson));
  });

  api.post('/messages', async (request, response) => {
    const body = await jsonBody(request);
    const planet = service.state.ownPlanet(request.user.id, text(body.receiverId));
    if (!planet) return fail(response, ERROR.notFound, '星球不存在');
    const content = text(body.content) ?? '';
    if (body.messageType !== 'TEXT') return fail(response, ERROR.badRequest, '暂不支持该消息类型');
    if (!content.trim()) return fail(response, ERROR.badRequest, '消息不能为空');
    // Stored before any reply, so the user's message stays in the history even when the stream is
    // cut.
    service.state.addMessage(planet, 'USER', content);
    if (body.isStream === true) return streamReply(planet, content, response, request.fault?.kind);
    const turn = service.state.historyOf(planet.id).length;
    const reply = service.state.addMessage(planet, 'PLANET', chatReplyText(planet, content, turn));
    ok(response, messageJson(reply));
  });

  api.get('/messages/audio', (request, response) => {
    const planet = service.state.ownPlanet(request.user.id, request.query.get('planetId'));
    if (!planet) return fail(response, ERROR.notFound, '星球不存在');
    // Both ids must match, so a message of another planet is reported as not found.
    const message = service.state.messages.find((item) => item.id === request.query.get('messageId') && item.planetId === planet.id);
    if (!message || message.senderType !== 'PLANET') return fail(response, ERROR.notFound, '消息不存在');
    ok(response, mediaRef(origin(request), service.state.messageAudio(message).id));
  });
}
