import { runInAction } from 'mobx';
import { clock, randomUuid } from '@/platform/clock';
import { container, Controller, navigator, type RouteParams } from '@/platform/navigation';
import { showErrorToast, showToast } from '@/plugins/custom_toast';
import { AllPlanetsChatBackground, AllPlanetsModel } from '@/model/AllPlanetsModel';
import { ChatHive } from '@/model/hive/ChatHive';
import type { PlanetHive } from '@/model/hive/PlanetHive';
import { PlanetHiveBox } from '@/model/hive/PlanetHiveBox';
import type { ServerChatModel } from '@/model/ServerChatModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import { logger } from '@/utils/logger';
import { failureTable, HiFailureKind } from '@/utils/hi_network/HiClientFailure';
import { HiStreamError } from '@/utils/hi_network/stream/PieceSink';
import { PlanetDetailLogic } from '@/pages/planet/detail/PlanetDetailLogic';
import { releaseAllVoices, stopAllVoices, type VoiceController } from '@/widgets/voice/VoiceController';
import { ChatState } from './ChatState';
import { isSameDay, localLabel, localStamp, statedLabel } from './chatTime';
import { defaultChatServices, type ChatServices } from './chatServices';

export type { ChatServices } from './chatServices';

const REFRESH_MS = 300;
/** A reply that sends nothing for this long has failed. */
export const STALL_MS = 60_000;
const SEND_FAILED = '消息发送失败，请稍后重试';
const hugFace = { code: '1f917', name: 'hugFace' };

/** The list the chat scrolls; offset 0 shows the newest records (the list is reversed). */
export interface ChatScrollController {
  readonly attached: boolean;
  jumpTo(offset: number): void;
}

interface Exchange {
  replyId: string;
  userChatId: string;
  text: string;
  gotText: boolean;
  finished: boolean;
  stallTimer: unknown;
  /** When the reply's bubble was first shown; later pieces only extend its text. */
  replyStamp: string | undefined;
  /** Aborted when the exchange ends, however it ends: the reply stops downloading. */
  request: AbortController;
}

const mediaFieldByType: Record<string, 'voiceFileId' | 'videoFileId' | 'imageFileId'> = {
  VOICE: 'voiceFileId',
  VIDEO: 'videoFileId',
  IMAGE: 'imageFileId',
};

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function messageFromServer(chat: ServerChatModel, createdAt: string): ChatHive {
  const media = { voiceFileId: '', videoFileId: '', imageFileId: '' };
  const target = mediaFieldByType[chat.messageType ?? ''];
  if (target) media[target] = chat.mediaFileId == null ? '' : String(chat.mediaFileId);
  return new ChatHive({
    id: chat.id ?? '',
    text: chat.content ?? '',
    fromPlanet: chat.senderType !== 'USER',
    ...media,
    createdAt,
    kind: 'message',
  });
}

/** A request that was cancelled on purpose (the session ended), not one that failed. */
function isCancelled(error: unknown): boolean {
  return error instanceof HiStreamError && error.statusCode === failureTable[HiFailureKind.cancel].statusCode;
}

function divider(text: string, createdAt: string): ChatHive {
  return new ChatHive({ id: randomUuid(), text, fromPlanet: false, createdAt, kind: 'date' });
}

/** The conversation with one planet: stored history, paging, sending and the streamed reply. */
export class ChatLogic extends Controller {
  readonly state = new ChatState();
  scrollController: ChatScrollController | undefined = undefined;
  private readonly services: ChatServices;
  /** The chat's route parameters, which the background editor's controller reads too. */
  private routeParams: RouteParams = {};
  private exchange: Exchange | undefined;
  private readonly timers = new Set<unknown>();
  private closed = false;
  /** The planet's history has not reached this device yet; the first send fetches it first. */
  private historyPending = false;

  constructor(services: ChatServices = defaultChatServices()) {
    super();
    this.services = services;
  }

  private get planetId(): string {
    return this.state.planet.id ?? '';
  }

  override onInit(): void {
    this.initializeVoiceController();
    const params = navigator.parameters;
    this.routeParams = { ...params };
    const heroTag = params.heroTag ?? '';
    runInAction(() => (this.state.heroTag = heroTag));
    const data = params.data;
    if (data === undefined) {
      const first = this.services.homePlanets()[0];
      if (first) this.init(first);
      else this.closeRoute();
      return;
    }
    let planet: AllPlanetsModel;
    try {
      planet = AllPlanetsModel.fromJson(JSON.parse(data) as Record<string, unknown>);
    } catch (error) {
      logger.error('chat opened with an unreadable planet', error);
      this.closeRoute();
      return;
    }
    this.init(planet);
  }

  init(planet: AllPlanetsModel): void {
    runInAction(() => (this.state.planet = planet));
    void this.getPlanetDetail();
    let hive = this.getPlanetsHive(planet.id);
    if (!hive) {
      this.addPlanetHive(planet.id);
      hive = this.getPlanetsHive(planet.id);
    }
    if (!hive) return;
    this.state.planetHive = hive;
    // Pages reach back from what is stored now; exchanges stored later are shown already.
    this.state.pagedUntil = hive.chats.length;
    if (hive.chats.length === 0) {
      this.historyPending = true;
      void this.getServerChats();
    } else {
      this.loadMoreChats();
    }
    this.scrollToBottom();
  }

  async getPlanetDetail(): Promise<void> {
    const planetId = this.planetId;
    if (!planetId) return;
    try {
      const reply = await this.services.getPlanetDetail(planetId);
      if (reply.code === 0) {
        runInAction(() => (this.state.planet = reply.data ?? new AllPlanetsModel()));
      } else if (typeof reply.msg === 'string') {
        showErrorToast(reply.msg, this.page);
      }
    } catch (error) {
      logger.error('planet reload failed', error);
    }
  }

  getPlanetsHive(planetId: string | undefined): PlanetHive | undefined {
    return PlanetHiveBox.find(planetId);
  }

  addPlanetHive(planetId: string | undefined): void {
    PlanetHiveBox.add(planetId);
  }

  async getServerChats(): Promise<void> {
    const planetId = this.planetId;
    if (!planetId) return;
    runInAction(() => (this.state.isImporting = true));
    try {
      const reply = await this.services.getServerChats(planetId);
      if (reply.code !== 0) {
        if (typeof reply.msg === 'string') showErrorToast(reply.msg, this.page);
        return;
      }
      const serverChats = reply.data ?? [];
      runInAction(() => (this.state.serverChats = serverChats));
      // Another chat page of this planet may have filled the record meanwhile; never twice.
      if ((this.getPlanetsHive(planetId)?.chats.length ?? 0) === 0) this.updatePlanetAllChat(this.historyRecords(serverChats));
      this.historyPending = false;
      runInAction(() => {
        this.state.pagedUntil = this.getPlanetsHive(planetId)?.chats.length ?? 0;
        this.state.hasMore = true;
      });
      this.loadMoreChats();
    } catch (error) {
      logger.error('history import failed', error);
    } finally {
      runInAction(() => (this.state.isImporting = false));
    }
  }

  /** The history oldest first, with a divider before the first message of each day. */
  private historyRecords(serverChats: readonly ServerChatModel[]): ChatHive[] {
    const records: ChatHive[] = [];
    let previousDay: string | undefined;
    for (let index = serverChats.length - 1; index >= 0; index--) {
      const chat = serverChats[index];
      // An entry without a time is stamped now, so it still gets a day and a label.
      const createdAt = chat.createdAt ?? localStamp();
      const label = statedLabel(createdAt) ?? localLabel();
      const day = createdAt.split('T')[0];
      if (day !== previousDay) {
        records.push(divider(label, createdAt));
        previousDay = day;
      }
      records.push(messageFromServer(chat, createdAt));
    }
    return records;
  }

  updatePlanetAllChat(chats: ChatHive[]): void {
    const hive = PlanetHiveBox.replaceChats(this.planetId, chats);
    if (!hive) return;
    this.state.planetHive = hive;
  }

  loadMoreChats(): void {
    if (!this.state.hasMore) {
      showErrorToast('没有更多数据哟', this.page);
      return;
    }
    runInAction(() => (this.state.currentPage += 1));
    const page = this.getPaginatedChats();
    runInAction(() => {
      if (page.length === 0) this.state.hasMore = false;
      else this.state.displayedChats.push(...page);
    });
  }

  /**
   * The next page, newest first. Pages are counted back from the oldest record shown so
   * far, so records appended by later exchanges never shift a window and show twice.
   */
  getPaginatedChats(): ChatHive[] {
    const hive = this.getPlanetsHive(this.planetId);
    if (!hive) return [];
    const chats = hive.chats;
    let end = Math.min(this.state.pagedUntil ?? chats.length, chats.length);
    // A stored block that cannot be read leaves holes; pages skip them and go on past a
    // window that held nothing readable, so older messages stay reachable.
    while (end > 0) {
      const start = Math.max(end - this.state.pageSize, 0);
      this.state.pagedUntil = start;
      const page = chats.slice(start, end).filter((chat): chat is ChatHive => chat !== undefined);
      if (page.length > 0) return page.reverse();
      end = start;
    }
    return [];
  }

  scrollToBottom(): void {
    if (this.scrollController?.attached) this.scrollController.jumpTo(0);
  }

  /** Shows a record at once and keeps it pending; a record with a known id extends that one. */
  async updateOrAddPaddingChat(chat: ChatHive): Promise<void> {
    const state = this.state;
    runInAction(() => {
      const newest = state.displayedChats[0];
      if (!isSameDay(newest?.createdAt)) {
        const now = clock.now();
        const dateChat = divider(localLabel(now), localStamp(now));
        state.displayedChats.unshift(dateChat);
        state.paddingChats.push(dateChat);
      }
      const shown = state.displayedChats.findIndex((item) => item.id === chat.id);
      if (shown < 0) state.displayedChats.unshift(chat);
      else state.displayedChats[shown] = state.displayedChats[shown].copyWith(state.displayedChats[shown].text + chat.text);
      const pending = state.paddingChats.findIndex((item) => item.id === chat.id);
      if (pending < 0) state.paddingChats.push(chat);
      else state.paddingChats[pending] = state.paddingChats[pending].copyWith(state.paddingChats[pending].text + chat.text);
    });
    await this.wait(REFRESH_MS);
    runInAction(() => (state.refreshSignal += 1));
  }

  /**
   * The send step of the input: shows the user's message and sends it. Refused (false,
   * so the input keeps the text) while a reply streams or the history import runs.
   */
  submit(text: string): boolean {
    if (!this.state.canSend || text.trim() === '') return false;
    const chat = new ChatHive({ id: randomUuid(), text, fromPlanet: false, createdAt: localStamp(), kind: 'message' });
    void this.updateOrAddPaddingChat(chat);
    void this.sendChat(text, chat.id);
    this.scrollToBottom();
    return true;
  }

  /** Sends the text of a failed message again, in place of the failed bubble. */
  resend(chatId: string): boolean {
    const state = this.state;
    const failed = state.displayedChats.find((chat) => chat.id === chatId);
    if (!failed || !state.failedChatIds.has(chatId) || !state.canSend) return false;
    runInAction(() => {
      state.failedChatIds.delete(chatId);
      state.displayedChats.splice(state.displayedChats.indexOf(failed), 1);
    });
    return this.submit(failed.text);
  }

  async sendChat(text: string, userChatId = ''): Promise<void> {
    const planetId = this.planetId;
    if (!planetId || this.exchange) return;
    const exchange: Exchange = {
      replyId: '',
      userChatId,
      text,
      gotText: false,
      finished: false,
      stallTimer: undefined,
      replyStamp: undefined,
      request: new AbortController(),
    };
    this.exchange = exchange;
    runInAction(() => (this.state.isReplying = true));
    if (this.historyPending) {
      // The history that failed to arrive on opening comes first, so this exchange is
      // stored after it, in time order, and the import never overwrites it.
      await this.getServerChats();
      if (exchange.finished) return;
      if (this.historyPending) {
        this.failExchange(exchange, new Error('the history could not be loaded'));
        return;
      }
    }
    this.watchStall(exchange);
    try {
      this.services.sendChat(
        text,
        planetId,
        {
          onPiece: (piece) => this.onPiece(exchange, piece),
          onError: (error) => this.failExchange(exchange, error),
          onDone: () => this.completeExchange(exchange),
        },
        exchange.request.signal,
      );
    } catch (error) {
      this.failExchange(exchange, error);
    }
  }

  private watchStall(exchange: Exchange): void {
    if (exchange.stallTimer !== undefined) clock.clearTimeout(exchange.stallTimer);
    exchange.stallTimer = clock.setTimeout(() => this.failExchange(exchange, new Error('no reply for 60 s')), STALL_MS);
  }

  private onPiece(exchange: Exchange, piece: Record<string, unknown>): void {
    if (exchange.finished) return;
    this.watchStall(exchange);
    if (piece.code === 1) {
      exchange.replyId = textOrEmpty(piece.data);
      exchange.replyStamp = undefined;
      return;
    }
    const text = textOrEmpty(piece.data);
    if (text !== '') exchange.gotText = true;
    exchange.replyStamp ??= localStamp();
    void this.updateOrAddPaddingChat(
      new ChatHive({ id: exchange.replyId, text, fromPlanet: true, createdAt: exchange.replyStamp, kind: 'message' }),
    );
  }

  private endExchange(exchange: Exchange): boolean {
    if (exchange.finished) return false;
    exchange.finished = true;
    clock.clearTimeout(exchange.stallTimer);
    exchange.request.abort();
    if (this.exchange === exchange) this.exchange = undefined;
    return true;
  }

  private completeExchange(exchange: Exchange): void {
    if (!exchange.gotText) {
      this.failExchange(exchange, new Error('the reply ended without text'));
      return;
    }
    if (!this.endExchange(exchange)) return;
    logger.info('Stream closed');
    const pending = [...this.state.paddingChats];
    runInAction(() => {
      this.state.paddingChats = [];
      this.state.isReplying = false;
    });
    void this.savePaddingChatsToHive(pending);
    this.services.reloadProfile();
  }

  /**
   * A reply that failed is not stored and not carried into the next exchange: its partial
   * reply goes, the user's message stays on screen marked failed so it can be sent again.
   */
  private failExchange(exchange: Exchange, error: unknown): void {
    if (!this.endExchange(exchange)) return;
    logger.error(`Stream error: ${error instanceof Error ? error.message : String(error)}`);
    const state = this.state;
    runInAction(() => {
      const isExchangeChat = (chat: ChatHive) =>
        chat.kind === 'message' && (chat.id === exchange.userChatId || (chat.fromPlanet && chat.id === exchange.replyId));
      state.paddingChats = state.paddingChats.filter((chat) => !isExchangeChat(chat));
      state.displayedChats = state.displayedChats.filter((chat) => chat.id === exchange.userChatId || !isExchangeChat(chat));
      if (exchange.userChatId) state.failedChatIds.add(exchange.userChatId);
      state.isReplying = false;
    });
    // A request cancelled by the end of the session, or a chat that is gone, says nothing.
    if (!this.closed && !isCancelled(error)) showErrorToast(SEND_FAILED, this.page);
  }

  async savePaddingChatsToHive(chats: ChatHive[]): Promise<void> {
    const hive = PlanetHiveBox.appendChats(this.planetId, chats);
    if (hive) this.state.planetHive = hive;
  }

  async getMessageVoice(messageId: string): Promise<boolean> {
    const planetId = this.planetId;
    if (!planetId || !messageId) return false;
    const state = this.state;
    const dismissLoading = this.page.showLoading('合成中...');
    runInAction(() => (state.isSynthesizing = true));
    try {
      const reply = await this.services.getMessageVoice(messageId, planetId);
      runInAction(() => (state.isSynthesizing = false));
      // Audio that arrives after the chat closed would play over whatever page is open now.
      if (this.closed) return false;
      if (reply.code === 0) {
        const voiceFile = reply.data ?? new UploadFileModel();
        runInAction(() => (state.voiceFile = voiceFile));
        this.updateVoiceController(voiceFile.id ?? '', voiceFile.url ?? '');
        this.services.reloadProfile();
        return (voiceFile.url ?? '') !== '';
      }
      runInAction(() => (state.activeVoiceMessageId = ''));
      if (typeof reply.msg === 'string') showErrorToast('语音获取失败', this.page);
      return false;
    } catch (error) {
      runInAction(() => {
        state.activeVoiceMessageId = '';
        state.isSynthesizing = false;
      });
      showErrorToast('语音获取失败', this.page);
      logger.error('reply audio failed', error);
      return false;
    } finally {
      dismissLoading();
    }
  }

  updateVoiceController(audioId: string, audioUrl: string): void {
    const controller = this.services.createVoiceController({ audioId, audioUrl, owner: this.state, autoPlay: true });
    runInAction(() => (this.state.voiceController = controller));
  }

  initializeVoiceController(): void {
    const controller: VoiceController = this.services.createVoiceController({
      audioId: '',
      audioUrl: '',
      owner: this.state,
      autoPlay: false,
    });
    runInAction(() => (this.state.voiceController = controller));
  }

  async stopAllVovice(): Promise<void> {
    await stopAllVoices(this.state);
  }

  /** Opens the planet's detail page; `reloadAfter` reloads the planet once it is closed. */
  async openPlanetDetail(reloadAfter: boolean): Promise<void> {
    await this.page.toNamed('/planetDetail', { data: JSON.stringify(this.state.planet.toJson()) });
    if (reloadAfter) await this.getPlanetDetail();
  }

  /** The play chip of a reply whose planet has no voice yet leads to setting one. */
  async onPlayChipTap(): Promise<void> {
    if (this.state.planet.hasVoice === true) return;
    showToast(hugFace, '请先设置Ta的声音哦', this.page);
    await this.openPlanetDetail(true);
  }

  /**
   * Opens the background editor over the chat with a fresh planet detail controller of its
   * own, which reads the chat's parameters; a detail page beneath keeps its controller.
   */
  async openBackgroundEditor(): Promise<void> {
    const { ChatBackgroundEditor, editorEnterMs, editorExitMs } = await import('./ChatBackgroundEditor');
    const binding = { dependencies: () => void container.put(PlanetDetailLogic, new PlanetDetailLogic()) };
    const closed = this.page.push(ChatBackgroundEditor, {
      opaque: false,
      transition: 'custom',
      enterMs: editorEnterMs,
      exitMs: editorExitMs,
      params: this.routeParams,
      binding,
      pushKey: 'chat-background-editor',
    });
    runInAction(() => (this.state.backgroundEditorOpen = true));
    // The chat sharpens again as the editor starts to leave.
    await closed;
    runInAction(() => (this.state.backgroundEditorOpen = false));
  }

  /**
   * Saves an uploaded photo as the chat background. The save works on a copy of the
   * planet, so a failed save leaves the chat's planet as it was.
   */
  async saveChatBackground(files: readonly UploadFileModel[], detail: PlanetDetailLogic): Promise<void> {
    const file = files[0];
    if (!file) return;
    const planet = AllPlanetsModel.fromJson(this.state.planet.toJson());
    planet.chatBackground = new AllPlanetsChatBackground({ id: file.id, url: file.url });
    detail.setPlanet(planet);
    await detail.modifyPlanet({ onSuccess: () => void this.getPlanetDetail() });
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = clock.setTimeout(() => {
        this.timers.delete(handle);
        resolve();
      }, ms);
      this.timers.add(handle);
    });
  }

  override onClose(): void {
    this.closed = true;
    // Leaving the chat gives up its running reply: the request stops and nothing is stored.
    if (this.exchange) this.failExchange(this.exchange, new Error('the chat closed'));
    void this.stopAllVovice().then(() => releaseAllVoices(this.state));
    for (const handle of this.timers) clock.clearTimeout(handle);
    this.timers.clear();
    this.scrollController = undefined;
  }
}
