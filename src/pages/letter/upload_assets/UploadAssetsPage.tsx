import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import changeIcon from '@/assets/images/planet/icon_change.svg';
import { pathSegment } from '@/api/pathSegment';
import { EnvConfig } from '@/config/EnvConfig';
import { lightImpact } from '@/platform/haptics';
import { useController } from '@/platform/navigation';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { HiAppBar } from '@/widgets/HiAppBar';
import { HiHideKeyboard } from '@/widgets/HiHideKeyboard';
import { PhotoAsset } from '@/widgets/modify_assets/PhotoAsset';
import { VoiceAsset } from '@/widgets/modify_assets/VoiceAsset';
import { UploadAssetsLogic } from './UploadAssetsLogic';
import styles from './UploadAssetsPage.module.css';

/** The address of an uploaded portrait by its media id ("" for none or an id that is no plain segment). */
function mediaAddress(imageId: string): string {
  const segment = pathSegment(imageId);
  return segment ? `${EnvConfig.getBaseUrl()}/api/v1/media/${segment}` : '';
}

const VoiceSwitch = observer(function VoiceSwitch({ logic }: { logic: UploadAssetsLogic }) {
  const { isChangingVoice, demoVoice } = logic.state;
  if (!isChangingVoice) {
    return (
      <button type="button" className={styles.switch} onClick={() => logic.switchVoiceMode()}>
        <img src={changeIcon} alt="" aria-hidden />
        更换声音
      </button>
    );
  }
  if (!demoVoice.url) return null;
  return (
    <button type="button" className={styles.switch} onClick={() => logic.switchVoiceMode()}>
      返回
    </button>
  );
});

const VoiceSection = observer(function VoiceSection({ logic }: { logic: UploadAssetsLogic }) {
  const { state } = logic;
  const name = state.planet.name ?? '';
  return (
    <section aria-label="Ta的声音">
      <div className={styles.voiceHeader}>
        <span>Ta的声音</span>
        <VoiceSwitch logic={logic} />
      </div>
      <VoiceAsset
        logic={logic}
        owner={state}
        isUpload={state.isChangingVoice}
        title={name ? `${name}的声音` : ''}
        sampleId={state.demoVoice.id ?? ''}
        sampleUrl={state.demoVoice.url ?? ''}
      />
    </section>
  );
});

/** The planet's cloned voice and a portrait for a letter's video reply; "保存" hands the portrait back. */
export default observer(function UploadAssetsPage() {
  const logic = useController(UploadAssetsLogic);
  const { state } = logic;
  // Stop the voices as soon as the page goes; the controller is removed with its route.
  useEffect(() => () => logic.stopAllVoices(), [logic]);

  const save = () => {
    lightImpact();
    logic.saveAssets();
  };

  return (
    <HiHideKeyboard className={styles.page}>
      <HiAppBar showBack backgroundColor="#0e0e10" />
      <div className={styles.scroll}>
        <VoiceSection logic={logic} />
        <div className={styles.photo}>
          <PhotoAsset width={327} height={327} imageUrl={mediaAddress(state.imageId)} callback={(file) => logic.setImage(file)} />
        </div>
      </div>
      <AnimationBtnScale className={styles.save} onTap={save}>
        保存
      </AnimationBtnScale>
    </HiHideKeyboard>
  );
});
