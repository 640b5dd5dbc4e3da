import { makeAutoObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ChatHive } from '@/model/hive/ChatHive';
import type { PlanetHive } from '@/model/hive/PlanetHive';
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import type { ServerChatModel } from '@/model/ServerChatModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import type { VoiceController } from '@/widgets/voice/VoiceController';

/** The conversation screen's data; also the voice owner of the chat page. */
export class ChatState {
  planetHive: PlanetHive | undefined = undefined;
  planet: AllPlanetsModel = new AllPlanetsModel();
  heroTag = '';
  serverChats: ServerChatModel[] = [];
  pageSize = 20;
  currentPage = 0;
  hasMore = true;
  /** Newest first: index 0 is drawn at the bottom, next to the input. */
  displayedChats: ChatHive[] = [];
  /** Records of the running exchange not yet stored, oldest first. */
  paddingChats: ChatHive[] = [];
  voiceControllers = observable.map<string, VoiceController>({}, { deep: false });
  currentPlayingId = '';
  voiceFile: UploadFileModel = new UploadFileModel();
  isSynthesizing = false;
  loadedVoiceMessageId = '';
  activeVoiceMessageId = '';
  voiceController: VoiceController | undefined = undefined;

  /** A reply is streaming; one exchange at a time. */
  isReplying = false;
  /** The first-visit history download runs; sending waits for it. */
  isImporting = false;
  /** User messages whose reply failed; they can be sent again. */
  failedChatIds = observable.set<string>();
  /** Bumped 300 ms after each change of the list, so the view can follow the newest end. */
  refreshSignal = 0;
  /** The background editor is open over the chat, which then shows blurred. */
  backgroundEditorOpen = false;
  /** Index (exclusive) in the stored chats of the oldest record shown so far. */
  pagedUntil: number | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {
      planetHive: false,
      displayedChats: observableShallow,
      paddingChats: observableShallow,
      serverChats: observableShallow,
      planet: observableRef,
      voiceFile: observableRef,
      voiceController: observableRef,
      pagedUntil: false,
    });
  }

  get canSend(): boolean {
    return !this.isReplying && !this.isImporting && !!this.planet.id;
  }
}
