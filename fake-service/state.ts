/*
 * Keeps everything the fake service knows in one FakeState object: users, planets, voices and
 * media in maps by id, sessions in a map by token, and messages, letters, works and rewards in
 * plain arrays. Records refer to each other by id, and file bytes sit in the media map, so code
 * that makes a record stores its bytes first and keeps the id it gets back. No timer runs here:
 * works and letters carry a due time, and a work gets its results when settleWork is called at or
 * after that time. The seed methods fill the state with records dated in the past, and deleteUser
 * takes a user's records out again before the same phone number is seeded anew.
 */
import { randomUUID } from 'node:crypto';
import { coverSvg, gradientPng, spokenSeconds, voiceWav } from './generated_media';
import { loopingClip } from './generated_video';

/** The fake service's in-memory data, per process. */

export const JOB_TYPES = ['IMAGE_TO_VIDEO', 'IMAGE_ENHANCEMENT', 'IMAGE_COMBINE'] as const;
/**
 * Derived from the array above, so a type added there joins the union as well; settleWork checks
 * the same array at run time.
 */
export type JobType = (typeof JOB_TYPES)[number];

/** Demo video media ids that the letter and photo pages name. */
export const DEMO_VIDEO_IDS = ['614c2c56-2d3c-4458-ba5b-5b9b6daea722', 'd2d034d2-74e2-42f0-b316-a3973fe7dbdc'];

export interface Media {
  id: string;
  contentType: string;
  name: string;
  bytes: Buffer;
}

export interface User {
  id: string;
  phoneNumber: string;
  name: string;
  avatarId: string | null;
  inviteCode: string;
  isAgent: boolean;
  parentId: string | null;
  rewardRatio: number;
  balance: number;
}

export interface RelativeInfo {
  question: string;
  answer: string;
}

export interface Planet {
  id: string;
  ownerId: string;
  createdAt: string;
  updatedAt: string;
  name: string;
  gender: number;
  relationship: string;
  yourNickname: string;
  yourIs: string;
  ageRange: string;
  isLeave: boolean;
  job: string;
  avatarId: string;
  chatBackgroundId: string;
  relativeInfo: RelativeInfo[];
}

export interface Voice {
  id: string;
  planetId: string;
  createdAt: string;
  isActive: boolean;
  sourceId: string;
  /**
   * Null until voiceSample first makes the sample.
   */
  sampleId: string | null;
}

export interface Message {
  id: string;
  planetId: string;
  senderType: 'USER' | 'PLANET';
  senderId: string;
  receiverId: string;
  messageType: string;
  content: string;
  mediaFileId: string | null;
  createdAt: string;
  /**
   * Set by messageAudio the first time the message is spoken; absent until then.
   */
  audioId?: string;
}

/**
 * The planet's name and avatar id are copied in, and deletePlanet leaves letters in place, so a
 * letter can still show them once its planet is gone.
 */
export interface Letter {
  id: string;
  ownerId: string;
  planetId: string;
  planetName: string;
  planetAvatarId: string;
  letterType: 'TEXT' | 'VIDEO';
  content: string;
  writer: string;
  imageId: string | null;
  createdAt: string;
  /**
   * Milliseconds since the epoch, unlike createdAt, which is an ISO string.
   */
  replyAt: number;
  replyId: string;
  replyContent: string;
}

/** How a seeded letter has been answered: in words, in words and video, by a video alone, or not yet. */
export type LetterReplyKind = 'text' | 'video' | 'videoOnly' | 'waiting';
export const LETTER_REPLY_KINDS: readonly LetterReplyKind[] = ['text', 'video', 'videoOnly', 'waiting'];

export interface Work {
  id: string;
  ownerId: string;
  /** A job type, or (seeded by a test) one the app does not know. */
  type: string;
  srcImageId: string;
  prompt: string | null;
  createdAt: string;
  /**
   * Milliseconds since the epoch. Number.MAX_SAFE_INTEGER marks a seeded work that never ends, and
   * finishSubmittedJobs leaves out exactly that value.
   */
  doneAt: number;
  failed: boolean;
  /**
   * Image enhancement fills enhanced and colorized, the other known job types fill video. A field
   * already set is not made again by settleWork.
   */
  resultIds: { enhanced?: string; colorized?: string; video?: string };
}

/** One card of the features tab, as the configuration endpoint answers it. */
export interface FeatureConfig {
  /**
   * Typed unknown, like the fields below, so that a card with a missing or ill-typed value still
   * compiles.
   */
  type?: unknown;
  cover?: unknown;
  name?: unknown;
  subName?: unknown;
  pathName?: unknown;
}

export type SeededWorkState = 'running' | 'completed' | 'failed';

export interface Reward {
  id: string;
  userId: string;
  /** Records a test sets may leave any field out, or give an amount that is no number at all. */
  createdAt?: string;
  amount?: unknown;
  description?: string;
}

export interface Timing {
  /** How long a letter waits for its reply. */
  letterReplyMs: number;
  /** How long a photo job runs. */
  jobMs: number;
  /** Pause between streamed chunks of a chat reply. */
  streamChunkMs: number;
}

export const DEFAULT_TIMING: Timing = { letterReplyMs: 5000, jobMs: 4000, streamChunkMs: 40 };

export const DEMO_PHONE = '13800138000';
export const SMS_CODE = '123456';

const DAY_MS = 86_400_000;

/**
 * toISOString gives UTC text of one fixed width for present-day dates, so comparing two of these
 * strings orders them by time. The sorted lists below rely on that.
 */
function isoAt(time: number): string {
  return new Date(time).toISOString();
}

export class FakeState {
  users = new Map<string, User>();
  sessions = new Map<string, string>(); // token → user id
  planets = new Map<string, Planet>();
  voices = new Map<string, Voice>();
  messages: Message[] = [];
  letters: Letter[] = [];
  works: Work[] = [];
  rewards: Reward[] = [];
  media = new Map<string, Media>();
  /**
   * A copy, so that changing the timing of one state leaves DEFAULT_TIMING and other states as
   * they were.
   */
  timing: Timing = { ...DEFAULT_TIMING };
  /** Feature cards a test has set; the built-in ones when undefined. */
  features: FeatureConfig[] | undefined;
  /** How many of the next submitted jobs end as failed. */
  failingJobs = 0;
  /** What the web host's version check answers; no update is offered unless a test asks. */
  version: Record<string, unknown> = {
    version: '1.0.0',
    title: '发现新版本',
    isForce: false,
    isNeed: false,
    contents: ['全新的星空首页', '聊天回复更流畅'],
    apkDownloadUrl: '',
  };
  /**
   * The last value now() returned.
   */
  private sequence = 0;

  /**
   * Field initialisers run before this body, so the maps exist by the time the seeds fill them.
   * Pass false to start with the shared media and no user.
   */
  constructor(seedDemo = true) {
    this.addSharedMedia();
    if (seedDemo) this.seedDemoUser();
  }

  /** Increasing timestamps even when two records are made in the same millisecond. */
  now(): number {
    // Takes the clock or one more than the last value, whichever is greater: two calls at clock
    // time 1000 give 1000 and 1001. Under a burst of calls the result can run slightly ahead of
    // Date.now().
    const time = Math.max(Date.now(), this.sequence + 1);
    this.sequence = time;
    return time;
  }

  /**
   * Keeps the buffer it is given without copying it, so several media can share the same bytes; do
   * not write into a stored buffer. An id already in the map has its entry replaced.
   */
  addMedia(bytes: Buffer, contentType: string, name: string, id: string = randomUUID()): Media {
    const media = { id, contentType, name, bytes };
    this.media.set(id, media);
    return media;
  }

  /** A video answer: the service's one generated clip, under a media id of its own. */
  addVideo(name: string, id?: string): Media {
    // loopingClip draws and encodes its frames synchronously on the first call in the process, so
    // the first FakeState built pays for that; later calls reuse the buffer.
    return this.addMedia(loopingClip(), 'video/webm', `${name}.webm`, id);
  }

  /**
   * These media have fixed ids, such as cover-motion, so they can be named without looking them
   * up. They belong to no user and deleteUser does not touch them.
   */
  private addSharedMedia(): void {
    DEMO_VIDEO_IDS.forEach((id, index) => this.addVideo(`demo-${index}`, id));
    for (const kind of ['motion', 'restore', 'letter', 'reward', 'combine'] as const) {
      this.addMedia(Buffer.from(coverSvg(kind)), 'image/svg+xml', `cover-${kind}.svg`, `cover-${kind}`);
    }
  }

  // -------------------------------------------------------------------------
  // users and sessions

  userByPhone(phoneNumber: string): User | undefined {
    for (const user of this.users.values()) if (user.phoneNumber === phoneNumber) return user;
    return undefined;
  }

  /**
   * Does not look for an existing user with this number; userByPhone returns the first match, so
   * check there first, or delete the old user as seedUser does. The default name ends in the last
   * four digits: 13800138000 becomes 用户8000.
   */
  createUser(phoneNumber: string, name = `用户${phoneNumber.slice(-4)}`): User {
    const user: User = {
      id: randomUUID(),
      phoneNumber,
      name,
      avatarId: null,
      inviteCode: this.newInviteCode(),
      isAgent: false,
      parentId: null,
      rewardRatio: 10,
      balance: 0,
    };
    this.users.set(user.id, user);
    return user;
  }

  private newInviteCode(): string {
    // Without I, O, 0 and 1, which are easily confused when read aloud or typed.
    const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    for (;;) {
      let code = '';
      for (let index = 0; index < 6; index++) code += alphabet[Math.floor(Math.random() * alphabet.length)];
      // Draws again when another user already holds the code, so codes handed out here are unique
      // within this state.
      if (![...this.users.values()].some((user) => user.inviteCode === code)) return code;
    }
  }

  /**
   * Adds a session without ending earlier ones, so a user can hold several tokens at once.
   */
  openSession(userId: string): string {
    const token = `fake.${randomUUID()}`;
    this.sessions.set(token, userId);
    return token;
  }

  /**
   * Undefined both for an unknown token and for a token whose user no longer exists.
   */
  userForToken(token: string): User | undefined {
    const userId = this.sessions.get(token);
    return userId ? this.users.get(userId) : undefined;
  }

  deleteUser(userId: string): void {
    // Goes through deletePlanet so that voices and messages go too; they carry a planet id and
    // could not be found by owner once the planet is gone.
    for (const planet of this.planetsOf(userId)) this.deletePlanet(planet.id);
    this.letters = this.letters.filter((letter) => letter.ownerId !== userId);
    this.works = this.works.filter((work) => work.ownerId !== userId);
    this.rewards = this.rewards.filter((reward) => reward.userId !== userId);
    for (const [token, owner] of this.sessions) if (owner === userId) this.sessions.delete(token);
    // Users who had this one as parent stay, but lose the link, so that no parentId points to a
    // deleted user.
    for (const user of this.users.values()) if (user.parentId === userId) user.parentId = null;
    this.users.delete(userId);
  }

  // -------------------------------------------------------------------------
  // planets

  planetsOf(userId: string): Planet[] {
    return [...this.planets.values()].filter((planet) => planet.ownerId === userId);
  }

  /**
   * A planet of another user gives undefined just like a missing one, so a caller cannot tell the
   * two apart.
   */
  ownPlanet(userId: string, planetId: string | undefined | null): Planet | undefined {
    const planet = planetId ? this.planets.get(planetId) : undefined;
    return planet && planet.ownerId === userId ? planet : undefined;
  }

  /**
   * The given fields are spread last and override the defaults, id and owner included. A field
   * present with the value undefined overrides as well, so leave out what should keep its default.
   */
  createPlanet(ownerId: string, fields: Partial<Planet>, createdAt = this.now()): Planet {
    const planet: Planet = {
      id: randomUUID(),
      ownerId,
      createdAt: isoAt(createdAt),
      updatedAt: isoAt(createdAt),
      name: '',
      gender: 1,
      relationship: '',
      yourNickname: '',
      yourIs: '',
      ageRange: '',
      isLeave: false,
      job: '',
      avatarId: '',
      chatBackgroundId: '',
      relativeInfo: [],
      ...fields,
    };
    this.planets.set(planet.id, planet);
    return planet;
  }

  /**
   * Removes the planet with its voices and messages. Letters stay, as they belong to the user.
   */
  deletePlanet(planetId: string): void {
    this.planets.delete(planetId);
    for (const voice of [...this.voices.values()]) if (voice.planetId === planetId) this.voices.delete(voice.id);
    this.messages = this.messages.filter((message) => message.planetId !== planetId);
  }

  voicesOf(planetId: string): Voice[] {
    // Newest first. The filter makes a new array, so sorting it does not disturb the map, but the
    // voices in it are the stored objects themselves.
    return [...this.voices.values()].filter((voice) => voice.planetId === planetId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  addVoice(planetId: string, sourceId: string): Voice {
    // Switches off the planet's other voices before the new one is stored, so at most one voice
    // per planet is active. It works because voicesOf returns the stored objects, not copies.
    for (const voice of this.voicesOf(planetId)) voice.isActive = false;
    const voice: Voice = { id: randomUUID(), planetId, createdAt: isoAt(this.now()), isActive: true, sourceId, sampleId: null };
    this.voices.set(voice.id, voice);
    return voice;
  }

  /**
   * Made on first request and then found again through sampleId. If the media entry has gone from
   * the map, a new sample is made and the id replaced.
   */
  voiceSample(voice: Voice): Media {
    const existing = voice.sampleId ? this.media.get(voice.sampleId) : undefined;
    if (existing) return existing;
    const media = this.addMedia(voiceWav(3, voice.id), 'audio/wav', `sample-${voice.id}.wav`);
    voice.sampleId = media.id;
    return media;
  }

  // -------------------------------------------------------------------------
  // messages

  historyOf(planetId: string): Message[] {
    // Newest first, so the first entry is the latest message; equal times keep the order in which
    // they were added.
    return this.messages.filter((message) => message.planetId === planetId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  /**
   * Both ends follow from senderType: a USER message goes from the planet's owner to the planet, a
   * PLANET message the other way. Without an explicit createdAt the time comes from now(), so
   * messages added one after another keep their order in historyOf even within one millisecond.
   */
  addMessage(planet: Planet, senderType: Message['senderType'], content: string, createdAt = this.now(), id: string = randomUUID()): Message {
    const message: Message = {
      id,
      planetId: planet.id,
      senderType,
      senderId: senderType === 'USER' ? planet.ownerId : planet.id,
      receiverId: senderType === 'USER' ? planet.id : planet.ownerId,
      messageType: 'TEXT',
      content,
      mediaFileId: null,
      createdAt: isoAt(createdAt),
    };
    this.messages.push(message);
    return message;
  }

  /**
   * Same first-request pattern as voiceSample: the length comes from the text, and the result is
   * kept under audioId.
   */
  messageAudio(message: Message): Media {
    const existing = message.audioId ? this.media.get(message.audioId) : undefined;
    if (existing) return existing;
    const media = this.addMedia(voiceWav(spokenSeconds(message.content), message.planetId), 'audio/wav', `reply-${message.id}.wav`);
    message.audioId = media.id;
    return media;
  }

  // -------------------------------------------------------------------------
  // letters, works, rewards

  /** Replaces a user's reward records with a test's own and, when given, sets the balance. */
  setRewards(userId: string, records: readonly Omit<Reward, 'id' | 'userId'>[], balance?: number): void {
    this.rewards = this.rewards.filter((reward) => reward.userId !== userId);
    // The new id and the user id come after the spread, so a record cannot override them.
    for (const record of records) this.rewards.push({ ...record, id: randomUUID(), userId });
    const user = this.users.get(userId);
    // Compared with undefined and not tested for truth, so a balance of 0 is set too.
    if (user && balance !== undefined) user.balance = balance;
  }

  rewardsOf(userId: string): Reward[] {
    return this.rewards.filter((reward) => reward.userId === userId);
  }

  lettersOf(userId: string): Letter[] {
    return this.letters.filter((letter) => letter.ownerId === userId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  worksOf(userId: string): Work[] {
    return this.works.filter((work) => work.ownerId === userId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  /** A finished job gets its results the first time anyone looks. */
  settleWork(work: Work, now = Date.now()): boolean {
    if (now < work.doneAt) return false;
    if (work.failed) return true;
    const seed = work.id;
    const source = this.media.get(work.srcImageId);
    // Without the source photo in the media map the work still counts as ended, but has no
    // results.
    if (work.type === 'IMAGE_ENHANCEMENT' && !work.resultIds.enhanced && source) {
      // The restored photo is the photo it was given, as new files of the service's.
      work.resultIds.enhanced = this.addMedia(source.bytes, source.contentType, `enhanced-${seed}-${source.name}`).id;
      work.resultIds.colorized = this.addMedia(source.bytes, source.contentType, `colorized-${seed}-${source.name}`).id;
    }
    // A type outside JOB_TYPES ends without a result, so a work of unknown type can be shown as
    // finished with nothing to open.
    if (work.type !== 'IMAGE_ENHANCEMENT' && JOB_TYPES.includes(work.type as JobType) && !work.resultIds.video) {
      work.resultIds.video = this.addVideo(`motion-${seed}`).id;
    }
    return true;
  }

  // -------------------------------------------------------------------------
  // seeds

  /** A user with `planetCount` planets; the first one has a voice and a history over three days. */
  seedUser(options: { phoneNumber: string; name?: string; planets?: number; history?: boolean; historyMessages?: number | number[]; letters?: number; letterReplies?: LetterReplyKind[]; works?: number; rewards?: number; isAgent?: boolean; answers?: number[] }): User {
    const existing = this.userByPhone(options.phoneNumber);
    // Seeding the same number twice starts over: the old user goes with planets, letters, works,
    // rewards and sessions, and the new one has a new id, so tokens from before no longer work.
    if (existing) this.deleteUser(existing.id);
    const user = this.createUser(options.phoneNumber, options.name ?? '小月');
    user.isAgent = options.isAgent ?? true;
    user.avatarId = this.addMedia(gradientPng(96, 96, `user-${user.id}`), 'image/png', 'avatar.png').id;
    const start = Date.now() - 3 * DAY_MS;
    const planets: Planet[] = [];
    // Planets are created a minute apart from three days ago, in index order. A missing entry in
    // answers arrives as undefined and lets seedPlanet use its default of 3.
    for (let index = 0; index < (options.planets ?? 1); index++) planets.push(this.seedPlanet(user, index, start + index * 60_000, options.answers?.[index]));
    const first = planets[0];
    // One count for the first planet, or one count per planet.
    const counts = Array.isArray(options.historyMessages) ? options.historyMessages : [options.historyMessages ?? 0];
    // Counts beyond the number of planets are skipped. With two planets and [0, 120], only the
    // second gets a long history, and the first falls through to the short one below.
    counts.forEach((count, index) => {
      if (planets[index] && count > 0) this.seedLongHistory(planets[index], count);
    });
    if (first && !counts[0] && options.history !== false) this.seedHistory(first, start);
    if (first) {
      // letterReplies, when given, decides both the number of letters and their kinds, and letters
      // is then ignored. Otherwise there are as many text-answered letters as asked, one by
      // default.
      const kinds = options.letterReplies ?? Array.from({ length: options.letters ?? 1 }, (): LetterReplyKind => 'text');
      kinds.forEach((kind, index) => this.seedLetter(user, first, start + DAY_MS + index * 3_600_000, kind));
    }
    // Two hours apart from three days ago, alternating between the two types in seedWork. Each is
    // due a minute after its creation, so the default two are long finished.
    for (let index = 0; index < (options.works ?? 2); index++) this.seedWork(user, index, start + index * 7_200_000);
    for (let index = 0; index < (options.rewards ?? 2); index++) {
      this.rewards.push({ id: randomUUID(), userId: user.id, createdAt: isoAt(start + index * DAY_MS), amount: ['12.50', '8.00', '3.20'][index % 3], description: '好友开通会员奖励' });
    }
    // A fixed amount, not the sum of the seeded rewards; only an explicit rewards of 0 makes it 0.
    user.balance = options.rewards === 0 ? 0 : 20;
    return user;
  }

  private seedPlanet(user: User, index: number, createdAt: number, answerCount = 3): Planet {
    const people = [
      { name: '外婆', gender: 2, relationship: '外婆', yourNickname: '乖乖', yourIs: '外孙女', ageRange: '71-80岁', isLeave: true, job: '教师' },
      { name: '爸爸', gender: 1, relationship: '父亲', yourNickname: '闺女', yourIs: '女儿', ageRange: '51-60岁', isLeave: true, job: '工人' },
      { name: '阿黄', gender: 1, relationship: '宠物', yourNickname: '主人', yourIs: '主人', ageRange: '0-10岁', isLeave: false, job: '自由职业者' },
      { name: '小林', gender: 2, relationship: '闺蜜', yourNickname: '月月', yourIs: '好朋友', ageRange: '21-30岁', isLeave: false, job: '办公室职员' },
      { name: '爷爷', gender: 1, relationship: '爷爷', yourNickname: '小宝', yourIs: '孙女', ageRange: '80岁以上', isLeave: true, job: '农民' },
    ];
    // Wraps round after the last person, so a sixth planet repeats the first one's details, with
    // an id and pictures of its own.
    const person = people[index % people.length];
    const planet = this.createPlanet(
      user.id,
      {
        ...person,
        avatarId: this.addMedia(gradientPng(120, 120, `avatar-${index}-${user.id}`), 'image/png', 'avatar.png').id,
        chatBackgroundId: this.addMedia(gradientPng(150, 325, `bg-${index}-${user.id}`), 'image/png', 'background.png').id,
        relativeInfo: seededAnswers(answerCount),
      },
      createdAt,
    );
    // Only the first planet gets a voice, so a user seeded with two or more has planets both with
    // and without one.
    if (index === 0) {
      const source = this.addMedia(voiceWav(6, `source-${planet.id}`), 'audio/wav', 'source.wav');
      this.addVoice(planet.id, source.id);
    }
    return planet;
  }

  /** Three days of talk, each day's messages a minute apart from 09:00 UTC, so that no day spills into the next. */
  private seedHistory(planet: Planet, start: number): void {
    // Rounds down to midnight UTC. If now is the 13th at 15:00, start is the 10th at 15:00, and
    // the talk falls on the 10th, 11th and 12th, each from 09:00, so all of it is in the past.
    const firstDay = Math.floor(start / DAY_MS) * DAY_MS;
    const days: [string, string][][] = [
      [['外婆，我好想你', 'USER'], ['乖乖，外婆也想你。最近吃得好不好？', 'PLANET']],
      [['今天考试考得还不错', 'USER'], ['真棒！外婆就知道你行。', 'PLANET'], ['晚上吃了你最爱的红烧肉', 'USER'], ['慢慢吃，别着急，外婆陪着你。', 'PLANET']],
      [['晚安外婆', 'USER'], ['晚安乖乖，做个好梦。', 'PLANET']],
    ];
    days.forEach((day, dayIndex) => {
      day.forEach(([content, sender], index) => {
        this.addMessage(planet, sender as Message['senderType'], content, firstDay + dayIndex * DAY_MS + 9 * 3_600_000 + index * 60_000);
      });
    });
  }

  /** `count` messages, user and planet by turns, 50 a day from 09:00 UTC up to yesterday: a long-kept conversation. */
  private seedLongHistory(planet: Planet, count: number): void {
    const perDay = 50;
    const days = Math.ceil(count / perDay);
    // Counts back from today's midnight UTC. For 120 messages days is 3: the first two days hold
    // 50 each, and yesterday holds 20, from 09:00 to 09:19.
    const firstDay = Math.floor(Date.now() / DAY_MS) * DAY_MS - days * DAY_MS;
    const lines = ['今天下雨了，想起你', '还记得小时候你带我去看花灯吗？', '工作有点累，但我会好好照顾自己', '晚安'];
    for (let index = 0; index < count; index++) {
      const fromPlanet = index % 2 === 1;
      const content = fromPlanet
        ? chatReplyText(planet, lines[(index >> 1) % lines.length], index)
        : `${lines[(index >> 1) % lines.length]}（${index + 1}）`;
      const at = firstDay + Math.floor(index / perDay) * DAY_MS + 9 * 3_600_000 + (index % perDay) * 60_000;
      this.addMessage(planet, fromPlanet ? 'PLANET' : 'USER', content, at);
    }
  }

  private seedLetter(user: User, planet: Planet, createdAt: number, kind: LetterReplyKind): void {
    // Both video kinds carry a picture and the VIDEO type; a waiting letter is a plain TEXT one.
    // They differ further down: videoOnly has empty reply words, and waiting has its reply written
    // already but a replyAt far ahead.
    const video = kind === 'video' || kind === 'videoOnly';
    this.letters.push({
      id: randomUUID(),
      ownerId: user.id,
      planetId: planet.id,
      planetName: planet.name,
      planetAvatarId: planet.avatarId,
      letterType: video ? 'VIDEO' : 'TEXT',
      content: '外婆，院子里的桂花又开了，我每天都会想起你。',
      writer: planet.yourNickname || user.name,
      imageId: video ? planet.avatarId : null,
      createdAt: isoAt(createdAt),
      // A letter still waiting is answered only in a year.
      replyAt: kind === 'waiting' ? Date.now() + 365 * DAY_MS : createdAt + 60_000,
      replyId: randomUUID(),
      replyContent: kind === 'videoOnly' ? '' : replyLetterText(planet),
    });
  }

  private seedWork(user: User, index: number, createdAt: number): void {
    const type: JobType = index % 2 === 0 ? 'IMAGE_TO_VIDEO' : 'IMAGE_ENHANCEMENT';
    // The same seed is used for the grey source and the two coloured results, so that they are
    // drawn from the same input and differ only in the tint asked for.
    const seed = `src-${index}-${user.id}`;
    const src = this.addMedia(gradientPng(240, 320, seed, 'grey'), 'image/png', 'photo.png');
    const work: Work = { id: randomUUID(), ownerId: user.id, type, srcImageId: src.id, prompt: null, createdAt: isoAt(createdAt), doneAt: createdAt + 60_000, failed: false, resultIds: {} };
    // Must run before settleWork below, which would otherwise fill both results with copies of the
    // grey source. For a video work nothing is preset, and settleWork adds the clip.
    if (type === 'IMAGE_ENHANCEMENT') {
      // The demo's old photo is drawn, and so are its restored colours.
      work.resultIds.enhanced = this.addMedia(gradientPng(240, 320, seed, 'warm'), 'image/png', 'enhanced.png').id;
      work.resultIds.colorized = this.addMedia(gradientPng(240, 320, seed, 'cool'), 'image/png', 'colorized.png').id;
    }
    this.works.push(work);
    this.settleWork(work);
  }

  /** Submitted jobs still running finish now (seeded never-ending ones keep running). */
  finishSubmittedJobs(now = Date.now()): void {
    // Only moves the due time; the results appear at the next settleWork. Works already due keep
    // their earlier doneAt.
    for (const work of this.works) if (work.doneAt > now && work.doneAt !== Number.MAX_SAFE_INTEGER) work.doneAt = now;
  }

  /** A work in a given state, of any type (a test's running, failed or foreign work). */
  addSeededWork(user: User, type: string, state: SeededWorkState, createdAt = this.now()): Work {
    const src = this.addMedia(gradientPng(240, 320, `seeded-${createdAt}-${user.id}`, 'grey'), 'image/png', 'photo.png');
    const work: Work = {
      id: randomUUID(),
      ownerId: user.id,
      type,
      srcImageId: src.id,
      prompt: null,
      createdAt: isoAt(createdAt),
      doneAt: state === 'running' ? Number.MAX_SAFE_INTEGER : createdAt,
      failed: state === 'failed',
      resultIds: {},
    };
    this.works.push(work);
    // Gives a completed work its results at once if it is due; a running or failed one passes
    // through without any.
    this.settleWork(work);
    return work;
  }

  seedDemoUser(): User {
    return this.seedUser({ phoneNumber: DEMO_PHONE, planets: 1 });
  }
}

/**
 * A planet's answers: the first matches a choice, the second is an own answer, the third
 * asks a question that no card has; the rest are choices of the remaining questions.
 */
export function seededAnswers(count: number): RelativeInfo[] {
  const all: RelativeInfo[] = [
    { question: 'Ta的性格特点？', answer: '温和体贴，总是很耐心' },
    { question: 'Ta通常怎么表达爱与关怀？', answer: '每天早上给我煮一碗面' },
    { question: 'Ta最喜欢的季节？', answer: '秋天，桂花开的时候' },
    { question: '你最常记得Ta如何安慰你？', answer: '告诉我别担心，一切都会好' },
    { question: 'Ta说话常用什么样的语气？', answer: '温柔平和，总是耐心解释' },
    { question: '你和Ta常做的活动是什么？', answer: '散步或逛市场' },
    { question: 'Ta偏爱的沟通方式？', answer: '打电话，注重声音交流' },
    { question: 'Ta平时有哪种生活习惯？', answer: '习惯早起，坚持锻炼' },
    { question: '你常回忆Ta帮你做什么？', answer: '陪你度过一些重要的时刻' },
  ];
  // The count is clamped first because slice reads a negative end from the back: -2 would give
  // seven answers instead of none. A count of 12 gives all nine.
  return all.slice(0, Math.max(0, Math.min(count, all.length)));
}

/**
 * Falls back to 孩子 for a planet without a nickname for its user, and signs with 我 when it has no
 * name.
 */
export function replyLetterText(planet: Planet): string {
  const nickname = planet.yourNickname || '孩子';
  return `${nickname}，见字如面。你的信我收到了，每一个字都看了好几遍。不用挂念我，好好吃饭，好好睡觉，想我的时候就抬头看看月亮。——${planet.name || '我'}`;
}

/** The reply to a chat message, made up from the planet's own words. */
export function chatReplyText(planet: Planet, content: string, turn: number): string {
  // The same planet, content and turn give the same reply, so tests can predict it. turn must be a
  // whole number from 0 up, since a negative one would index outside the list.
  const nickname = planet.yourNickname || '孩子';
  const replies = [
    `${nickname}，我在呢。你说的我都听见了，别担心，一切都会好的。`,
    `傻${nickname}，不管发生什么，我都一直陪着你。今天过得怎么样？`,
    `听你这么说我就放心了。记得按时吃饭，天冷了多穿点衣服。`,
    `${nickname}，${content.length > 12 ? '你说了这么多' : '嗯嗯'}，我好开心。我们的回忆，我一直都记得。`,
  ];
  // Turns cycle through the four replies, and content matters only in the last, by its length.
  // seedLongHistory passes odd indexes alone, so it gets the second and fourth: index 3 asks with
  // a 15-character line and receives 你说了这么多, index 7 with 晚安 receives 嗯嗯.
  return replies[turn % replies.length];
}

/**
 * A missing id gives null instead of a broken address. The id is escaped because addMedia accepts
 * ids chosen by its caller, not just generated ones.
 */
export function mediaUrl(origin: string, mediaId: string | null | undefined): string | null {
  return mediaId ? `${origin}/api/v1/media/${encodeURIComponent(mediaId)}` : null;
}

export function mediaRef(origin: string, mediaId: string | null | undefined): { id: string; url: string } | null {
  // The cast holds because mediaUrl returns null only for a missing id, which this branch has
  // ruled out.
  return mediaId ? { id: mediaId, url: mediaUrl(origin, mediaId) as string } : null;
}
