/*
 * Lets a user send a letter to one of their planets and list the letters with their replies. The
 * reply's text, id and due time are stored in the shared `service.state` together with the letter,
 * and listing only compares the due time with the clock, so no timer is needed. The media of a
 * video reply are the exception: the first listing after the due time registers them.
 */
import { Api, ERROR, fail, jsonBody, ok, origin, service, text } from '../context';
import { gradientPng } from '../generated_media';
import { mediaRef, mediaUrl, replyLetterText, type Letter, type User } from '../state';

function letterJson(letter: Letter, user: User, requestOrigin: string, now: number): Record<string, unknown> {
  // A letter sent at 1000 with a delay of 500 has no reply at 1499 and has one from 1500 on.
  const replied = now >= letter.replyAt;
  const { state } = service;
  let video: { id: string; url: string } | null = null;
  let thumbnail: { id: string; url: string } | null = null;
  if (replied && letter.letterType === 'VIDEO') {
    // Made on first sight of the reply; stable afterwards.
    const videoId = `${letter.replyId}-video`;
    const thumbnailId = `${letter.replyId}-thumbnail`;
    // The id is derived from `replyId`, so later listings find the same entry and do not add
    // another.
    if (!state.media.has(videoId)) state.addVideo('reply', videoId);
    if (!state.media.has(thumbnailId)) {
      // The letter's photo is stored again under the thumbnail's own id; a generated gradient
      // stands in when there is no photo or its media entry is gone.
      const source = letter.imageId ? state.media.get(letter.imageId) : undefined;
      if (source) state.addMedia(source.bytes, source.contentType, source.name, thumbnailId);
      else state.addMedia(gradientPng(288, 218, letter.id), 'image/png', 'thumbnail.png', thumbnailId);
    }
    video = mediaRef(requestOrigin, videoId);
    thumbnail = mediaRef(requestOrigin, thumbnailId);
  }
  const userAvatar = mediaUrl(requestOrigin, user.avatarId);
  const planetAvatar = mediaUrl(requestOrigin, letter.planetAvatarId);
  return {
    id: letter.id,
    senderType: 'USER',
    messageType: letter.letterType,
    content: letter.content,
    createdAt: letter.createdAt,
    sender: { name: letter.writer || user.name, avatar: userAvatar },
    receiver: { name: letter.planetName, avatar: planetAvatar },
    video: null,
    thumbnail: letter.imageId ? mediaRef(requestOrigin, letter.imageId) : null,
    reply: replied
      ? {
          id: letter.replyId,
          senderType: 'PLANET',
          messageType: letter.letterType,
          content: letter.replyContent,
          createdAt: new Date(letter.replyAt).toISOString(),
          sender: { name: letter.planetName, avatar: planetAvatar },
          receiver: { name: letter.writer || user.name, avatar: userAvatar },
          video,
          thumbnail,
          reply: null,
        }
      : null,
  };
}

export function mountLetters(api: Api): void {
  api.post('/letters', async (request, response) => {
    const body = await jsonBody(request);
    const { state } = service;
    const planet = state.ownPlanet(request.user.id, text(body.planetId));
    if (!planet) return fail(response, ERROR.notFound, '星球不存在');
    const content = text(body.content) ?? '';
    if (!content.trim()) return fail(response, ERROR.badRequest, '信的内容不能为空');
    const letterType = body.letterType;
    if (letterType !== 'TEXT' && letterType !== 'VIDEO') return fail(response, ERROR.badRequest, '回复类型不正确');
    const imageId = text(body.imageId) ?? null;
    // The photo must already be uploaded, because the letter stores only its id.
    if (letterType === 'VIDEO' && (!imageId || !state.media.has(imageId))) return fail(response, ERROR.noMedia, '请先上传Ta的照片');
    const createdAt = state.now();
    // The planet's name and avatar id are copied, so listing needs no planet lookup.
    state.letters.push({
      id: crypto.randomUUID(),
      ownerId: request.user.id,
      planetId: planet.id,
      planetName: planet.name,
      planetAvatarId: planet.avatarId,
      letterType,
      content,
      writer: text(body.writer) ?? '',
      imageId,
      createdAt: new Date(createdAt).toISOString(),
      replyAt: createdAt + state.timing.letterReplyMs,
      replyId: crypto.randomUUID(),
      replyContent: replyLetterText(planet),
    });
    ok(response);
  });

  api.get('/letters', (request, response) => {
    // One clock reading serves the whole list, so all letters are judged at the same moment.
    const now = Date.now();
    ok(response, service.state.lettersOf(request.user.id).map((letter) => letterJson(letter, request.user, origin(request), now)));
  });
}
