import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { lightImpact } from '@/platform/haptics';
import { UploadFileModel } from '@/model/UploadFileModel';
import { SoundWaveformWidget } from './SoundWaveformWidget';
import { PlayStatus, type VoiceController } from './VoiceController';
import { PlayIcon, RefreshIcon } from './VoiceIcons';
import styles from './voice.module.css';

/** What the chip reads and writes on the chat page's state. */
export interface ChatVoiceState {
  voiceController: VoiceController | undefined;
  isSynthesizing: boolean;
  loadedVoiceMessageId: string;
  activeVoiceMessageId: string;
  voiceFile: UploadFileModel;
}

/** The chat controller's operations the chip calls. */
export interface ChatVoiceLogic {
  readonly state: ChatVoiceState;
  getMessageVoice(messageId: string): Promise<boolean>;
  stopAllVovice(): Promise<void>;
}

export interface ChatVoiceProps {
  messageId: string;
  /** The chat page's controller, handed down by the page that looked it up. */
  logic: ChatVoiceLogic;
}

const ICON_COLOR = '#427A95';

/** The voice chip of a planet's reply: fetches the reply's audio on the first tap, then plays and pauses it. */
export const ChatVoice = observer(function ChatVoice({ messageId, logic }: ChatVoiceProps) {
  const state = logic.state;
  const status = state.voiceController?.status ?? PlayStatus.init;
  const isMine = state.activeVoiceMessageId === messageId;
  const active = isMine && (state.isSynthesizing || status === PlayStatus.downloading || status === PlayStatus.playing);
  const failed = isMine && status === PlayStatus.downloadError;

  const onTap = async () => {
    lightImpact();
    runInAction(() => (state.activeVoiceMessageId = messageId));
    if (state.loadedVoiceMessageId === messageId) {
      if (state.isSynthesizing) return;
      const controller = state.voiceController;
      if (controller?.status === PlayStatus.playing) controller.pausePlaying();
      else void controller?.play();
      return;
    }
    void logic.stopAllVovice();
    runInAction(() => (state.voiceFile = new UploadFileModel()));
    if (state.isSynthesizing) return;
    // The new controller plays by itself once installed.
    if (await logic.getMessageVoice(messageId)) runInAction(() => (state.loadedVoiceMessageId = messageId));
  };

  return (
    <button
      type="button"
      className={`${styles.chip} ${active ? styles.chipActive : ''}`}
      aria-label={active ? '暂停语音' : '播放语音'}
      data-state={active ? 'active' : failed ? 'failed' : 'idle'}
      data-status={isMine ? status : undefined}
      onClick={() => void onTap()}
    >
      {active ? (
        <span className={styles.chipWave}>
          <SoundWaveformWidget count={5} minHeight={6} maxHeight={16} periodMs={1200} />
        </span>
      ) : (
        <span className={styles.chipCircle}>
          {failed ? <RefreshIcon size={14} color={ICON_COLOR} /> : <PlayIcon size={14} color={ICON_COLOR} />}
        </span>
      )}
    </button>
  );
});
