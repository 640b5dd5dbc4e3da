import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { clock } from '@/platform/clock';
import { lightImpact } from '@/platform/haptics';
import { SoundWaveformWidget } from './SoundWaveformWidget';
import { PlayStatus, type VoiceController } from './VoiceController';
import { PlayIcon, RefreshIcon } from './VoiceIcons';
import styles from './voice.module.css';

/** A page controller that may fetch the planet's synthesized sample when there is none yet. */
export interface PlanetVoiceLogic {
  getPlanetVoiceDemo?(): unknown;
}

export interface PlanetVoiceProps {
  controller: VoiceController;
  autoPlay: boolean;
  /** "" while the planet's sample has not been fetched. */
  audioUrl: string;
  logic?: PlanetVoiceLogic;
}

const AUTO_PLAY_DELAY_MS = 300;

/** The square play button of a planet's voice sample. */
export const PlanetVoice = observer(function PlanetVoice({ controller, autoPlay, audioUrl, logic }: PlanetVoiceProps) {
  // Once per controller and address, not on every redraw, so a redraw never restarts the voice.
  useEffect(() => {
    if (!autoPlay || audioUrl === '') return;
    const handle = clock.setTimeout(() => void controller.play(), AUTO_PLAY_DELAY_MS);
    return () => clock.clearTimeout(handle);
  }, [autoPlay, audioUrl, controller]);

  const status = controller.status;
  const busy = status === PlayStatus.downloading || status === PlayStatus.playing;

  const onTap = () => {
    lightImpact();
    if (audioUrl === '') {
      void logic?.getPlanetVoiceDemo?.();
      return;
    }
    if (status === PlayStatus.playing) controller.pausePlaying();
    else void controller.play();
  };

  return (
    <button
      type="button"
      className={styles.planetButton}
      aria-label={status === PlayStatus.playing ? '暂停声音' : '播放声音'}
      data-state={busy ? 'active' : status === PlayStatus.downloadError ? 'failed' : 'idle'}
      onClick={onTap}
    >
      {busy ? (
        <SoundWaveformWidget count={5} minHeight={8} maxHeight={18} periodMs={1200} />
      ) : status === PlayStatus.downloadError ? (
        <RefreshIcon size={18} color="#fff" />
      ) : (
        <PlayIcon size={18} color="#fff" />
      )}
    </button>
  );
});
