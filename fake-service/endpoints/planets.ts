/*
 * Creates, lists, edits and deletes a user's planets and manages the voices attached to them.
 * Routes that name a planet first look it up through ownPlanet with the user's id and answer
 * notFound otherwise. Create and update share readPlanetBody, which yields either checked fields
 * or an error text. Pictures and voice recordings are passed as ids of media uploaded beforehand.
 */
import { Api, ERROR, fail, jsonBody, ok, origin, service, text } from '../context';
import { mediaRef, type Planet, type RelativeInfo, type Voice } from '../state';

const MAX_PLANETS = 5;

/**
 * ownerId is left out of the answer. hasVoice is worked out from the stored voices at each call,
 * so it follows added voices without a flag to maintain.
 */
export function planetJson(planet: Planet, requestOrigin: string): Record<string, unknown> {
  return {
    id: planet.id,
    createdAt: planet.createdAt,
    updatedAt: planet.updatedAt,
    name: planet.name,
    gender: planet.gender,
    relationship: planet.relationship,
    yourNickname: planet.yourNickname,
    yourIs: planet.yourIs,
    ageRange: planet.ageRange,
    isLeave: planet.isLeave,
    job: planet.job,
    avatar: mediaRef(requestOrigin, planet.avatarId),
    chatBackground: mediaRef(requestOrigin, planet.chatBackgroundId),
    relativeInfo: planet.relativeInfo,
    hasVoice: service.state.voicesOf(planet.id).length > 0,
  };
}

function voiceJson(voice: Voice, requestOrigin: string): Record<string, unknown> {
  return {
    id: voice.id,
    createdAt: voice.createdAt,
    isActive: voice.isActive,
    source: mediaRef(requestOrigin, voice.sourceId),
    sample: mediaRef(requestOrigin, voice.sampleId),
  };
}

/**
 * What a request may set. The id, the owner and both timestamps are excluded, so a body cannot
 * carry them into a planet.
 */
type PlanetFields = Omit<Planet, 'id' | 'ownerId' | 'createdAt' | 'updatedAt'>;

/** Reads a planet body; a text message when a value has the wrong type or names no upload. */
function readPlanetBody(body: Record<string, unknown>, partial: boolean): Partial<PlanetFields> | string {
  // Collects just the keys that are present and not null, so an update leaves the others as they
  // are. Sending null therefore does not clear a value.
  const fields: Partial<PlanetFields> = {};
  const texts = ['name', 'relationship', 'yourNickname', 'yourIs', 'ageRange', 'job'] as const;
  for (const key of texts) {
    if (body[key] === undefined || body[key] === null) continue;
    if (typeof body[key] !== 'string') return `${key} 格式不正确`;
    fields[key] = body[key] as string;
  }
  if (body.gender !== undefined && body.gender !== null) {
    // Refuses fractions such as 1.5 as well as numbers sent as text.
    if (typeof body.gender !== 'number' || !Number.isInteger(body.gender)) return 'gender 格式不正确';
    fields.gender = body.gender;
  }
  if (body.isLeave !== undefined && body.isLeave !== null) {
    if (typeof body.isLeave !== 'boolean') return 'isLeave 格式不正确';
    fields.isLeave = body.isLeave;
  }
  for (const [key, target] of [['avatarId', 'avatarId'], ['chatBackgroundId', 'chatBackgroundId']] as const) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return `${key} 格式不正确`;
    // An empty string is accepted without a lookup; other ids must exist in the media store.
    if (value !== '' && !service.state.media.has(value)) return '图片不存在，请重新上传';
    fields[target] = value;
  }
  if (body.relativeInfo !== undefined && body.relativeInfo !== null) {
    if (!Array.isArray(body.relativeInfo)) return 'relativeInfo 格式不正确';
    // Items are rebuilt with question and answer alone, so extra properties are dropped. One
    // malformed item refuses the whole body, and the new list replaces the old one.
    const infos: RelativeInfo[] = [];
    for (const item of body.relativeInfo) {
      if (typeof item !== 'object' || item === null) return 'relativeInfo 格式不正确';
      const { question, answer } = item as Record<string, unknown>;
      if (typeof question !== 'string' || typeof answer !== 'string') return 'relativeInfo 格式不正确';
      infos.push({ question, answer });
    }
    fields.relativeInfo = infos;
  }
  // Creating needs a name that is not blank. The next check covers updates, which may omit the
  // name but not blank it. Trimming is for the test; the name is stored with its spaces.
  if (!partial && !fields.name?.trim()) return '请填写Ta的名字';
  if (fields.name !== undefined && !fields.name.trim()) return '请填写Ta的名字';
  return fields;
}

export function mountPlanets(api: Api): void {
  api.get('/planets', (request, response) => {
    // createdAt is compared as text, oldest first.
    const planets = service.state.planetsOf(request.user.id).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    ok(response, planets.map((planet) => planetJson(planet, origin(request))));
  });

  api.post('/planets', async (request, response) => {
    const { state } = service;
    // Checked before the body is read: with 4 planets a fifth is allowed, with 5 the request is
    // refused.
    if (state.planetsOf(request.user.id).length >= MAX_PLANETS) return fail(response, ERROR.planetLimit, `最多只能创建${MAX_PLANETS}个星球`);
    const fields = readPlanetBody(await jsonBody(request), false);
    // A string is the error text for the client, an object means the fields passed. The same
    // convention serves the update route.
    if (typeof fields === 'string') return fail(response, ERROR.badPlanet, fields);
    ok(response, state.createPlanet(request.user.id, fields).id);
  });

  api.get('/planets/:id', (request, response) => {
    const planet = service.state.ownPlanet(request.user.id, request.params.id);
    if (!planet) return fail(response, ERROR.notFound, '星球不存在');
    ok(response, planetJson(planet, origin(request)));
  });

  api.put('/planets/:id', async (request, response) => {
    const planet = service.state.ownPlanet(request.user.id, request.params.id);
    if (!planet) return fail(response, ERROR.notFound, '星球不存在');
    const fields = readPlanetBody(await jsonBody(request), true);
    if (typeof fields === 'string') return fail(response, ERROR.badPlanet, fields);
    // Changes the planet object in place, with no separate save step. Absent keys are missing from
    // fields rather than undefined, so nothing is overwritten by accident.
    Object.assign(planet, fields, { updatedAt: new Date(service.state.now()).toISOString() });
    ok(response);
  });

  api.delete('/planets/:id', async (request, response) => {
    const planet = service.state.ownPlanet(request.user.id, request.params.id);
    if (!planet) return fail(response, ERROR.notFound, '星球不存在');
    // The id in the body is optional, but when given it must agree with the one in the path, or
    // nothing is deleted.
    const bodyId = text((await jsonBody(request)).planetId);
    if (bodyId !== undefined && bodyId !== planet.id) return fail(response, ERROR.badRequest, '星球编号不一致');
    service.state.deletePlanet(planet.id);
    ok(response);
  });

  api.get('/planets/:id/voices', (request, response) => {
    const planet = service.state.ownPlanet(request.user.id, request.params.id);
    if (!planet) return fail(response, ERROR.notFound, '星球不存在');
    ok(response, service.state.voicesOf(planet.id).map((voice) => voiceJson(voice, origin(request))));
  });

  api.post('/planets/:id/voices', async (request, response) => {
    const planet = service.state.ownPlanet(request.user.id, request.params.id);
    if (!planet) return fail(response, ERROR.notFound, '星球不存在');
    const fileId = text((await jsonBody(request)).fileId) ?? '';
    const media = service.state.media.get(fileId);
    if (!media) return fail(response, ERROR.noMedia, '音频文件不存在，请重新上传');
    // Video files are accepted as well, so a voice can be taken from a recording with pictures.
    if (!media.contentType.startsWith('audio/') && !media.contentType.startsWith('video/')) return fail(response, ERROR.noMedia, '请上传音频文件');
    await new Promise((resolve) => setTimeout(resolve, 300)); // cloning takes a moment
    // Answers with the new voice's id alone; its source and sample come from the voices list.
    ok(response, service.state.addVoice(planet.id, media.id).id);
  });

  api.get('/planets/:id/voices/:voiceId/sample', (request, response) => {
    const planet = service.state.ownPlanet(request.user.id, request.params.id);
    if (!planet) return fail(response, ERROR.notFound, '星球不存在');
    const voice = service.state.voices.get(request.params.voiceId);
    // The voices map is looked up by voice id alone, so this comparison keeps a voice of another
    // planet from being reached through this path.
    if (!voice || voice.planetId !== planet.id) return fail(response, ERROR.notFound, '声音不存在');
    ok(response, mediaRef(origin(request), service.state.voiceSample(voice).id));
  });
}
