/*
 * Offers the feature cards and runs picture jobs for a user. Submitting a job just records it with
 * a finishing time and a verdict decided in advance. Listing the jobs settles each one and shows
 * its results once it is complete, so clients learn the outcome by asking again.
 */
import { Api, ERROR, fail, jsonBody, ok, origin, service, text } from '../context';
import { JOB_TYPES, mediaRef, mediaUrl, type JobType, type Work } from '../state';

/** The feature cards; "pathName" is the route each opens ("" for one not open yet). */
const FEATURES = [
  { type: 'IMAGE_TO_VIDEO', cover: 'cover-motion', name: '照片动起来', subName: '让老照片里的Ta动起来', pathName: 'photoMotion' },
  { type: 'IMAGE_ENHANCEMENT', cover: 'cover-restore', name: '照片修复', subName: '修复泛黄模糊的老照片并上色', pathName: 'photoRenovate' },
  { type: 'LETTER', cover: 'cover-letter', name: '给Ta写信', subName: '写一封信，收到Ta的回信', pathName: 'createLetter' },
  { type: 'REWARD', cover: 'cover-reward', name: '邀请有礼', subName: '邀请好友，一起获得收益', pathName: 'mineEarning' },
  { type: 'IMAGE_COMBINE', cover: 'cover-combine', name: '照片互动', subName: '和Ta合一张影', pathName: '' },
];

function workJson(work: Work, requestOrigin: string): Record<string, unknown> {
  // Settled before the results are read, since its answer decides whether they are shown. A
  // pending work has isCompleted and isFailed both false; a failed one turns just isFailed true.
  const completed = service.state.settleWork(work);
  return {
    id: work.id,
    createdAt: work.createdAt,
    type: work.type,
    srcImage: mediaRef(requestOrigin, work.srcImageId),
    enhancedImage: completed ? mediaRef(requestOrigin, work.resultIds.enhanced) : null,
    colorizedImage: completed ? mediaRef(requestOrigin, work.resultIds.colorized) : null,
    isCompleted: completed && !work.failed,
    isFailed: completed && work.failed,
    video: completed ? mediaRef(requestOrigin, work.resultIds.video) : null,
  };
}

export function mountPlays(api: Api): void {
  api.get('/play-features/configs', (request, response) => {
    // A list set in the state is sent as it stands, even an empty one. The built-in cards get
    // their cover ids turned into addresses on the caller's origin.
    const set = service.state.features;
    ok(response, set ?? FEATURES.map((feature) => ({ ...feature, cover: mediaUrl(origin(request), feature.cover) })));
  });

  api.post('/play-features', async (request, response) => {
    const body = await jsonBody(request);
    const { state } = service;
    // The cast has no effect at run time; the JOB_TYPES check below does the real test.
    const type = text(body.type) as JobType | undefined;
    if (!type || !JOB_TYPES.includes(type)) return fail(response, ERROR.badRequest, '暂不支持该玩法');
    const imageId = text(body.imageId) ?? '';
    const image = state.media.get(imageId);
    if (!image || !image.contentType.startsWith('image/')) return fail(response, ERROR.noMedia, '请先上传照片');
    const prompt = text(body.prompt);
    // Counts code points, so an emoji of two UTF-16 units counts once. Exactly 500 pass.
    if (prompt !== undefined && [...prompt].length > 500) return fail(response, ERROR.badRequest, '画面描述太长了');
    const createdAt = state.now();
    // Read after the checks so that a refused request does not use up a planned failure. With
    // failingJobs at 2, the next two accepted jobs fail and the third does not.
    const fails = state.failingJobs > 0;
    if (fails) state.failingJobs -= 1;
    state.works.push({
      id: crypto.randomUUID(),
      ownerId: request.user.id,
      type,
      srcImageId: imageId,
      prompt: prompt ?? null,
      createdAt: new Date(createdAt).toISOString(),
      doneAt: createdAt + state.timing.jobMs,
      failed: fails,
      resultIds: {},
    });
    ok(response);
  });

  api.get('/play-features', (request, response) => {
    ok(response, service.state.worksOf(request.user.id).map((work) => workJson(work, origin(request))));
  });
}
