import { observer } from 'mobx-react-lite';
import changeIcon from '@/assets/images/planet/icon_change.svg';
import type { ClonedVoiceController } from './ClonedVoiceController';
import { VoiceAsset } from './VoiceAsset';
import styles from './ModifyAssets.module.css';

/** The voice header's action once the planet has a voice: to the upload form, and back while a sample exists. */
export const VoiceSwitch = observer(function VoiceSwitch({ logic }: { logic: ClonedVoiceController }) {
  const { isChangingVoice, demoVoice, voiceId } = logic.state;
  if (voiceId === '') return null;
  if (!isChangingVoice) {
    return (
      <button type="button" className={styles.voiceSwitch} onClick={() => logic.switchVoiceMode()}>
        <img src={changeIcon} alt="" aria-hidden />
        更换声音
      </button>
    );
  }
  if (!demoVoice.url) return null;
  return (
    <button type="button" className={styles.voiceSwitch} onClick={() => logic.switchVoiceMode()}>
      返回
    </button>
  );
});

/** The planet's voice: the player of its sample, or the upload form while a new one is chosen. */
export const PlanetVoiceAsset = observer(function PlanetVoiceAsset({ logic }: { logic: ClonedVoiceController }) {
  const { state } = logic;
  const name = state.planet.name ?? '';
  return (
    <VoiceAsset
      logic={logic}
      owner={state}
      isUpload={state.isChangingVoice}
      title={name ? `${name}的声音` : ''}
      sampleId={state.demoVoice.id ?? ''}
      sampleUrl={state.demoVoice.url ?? ''}
    />
  );
});
