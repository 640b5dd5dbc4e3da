import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { pathSegment } from '@/api/pathSegment';
import { EnvConfig } from '@/config/EnvConfig';
import { lightImpact } from '@/platform/haptics';
import { useController } from '@/platform/navigation';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { HiAppBar } from '@/widgets/HiAppBar';
import { HiHideKeyboard } from '@/widgets/HiHideKeyboard';
import { PhotoAsset } from '@/widgets/modify_assets/PhotoAsset';
import { PlanetVoiceAsset, VoiceSwitch } from '@/widgets/modify_assets/PlanetVoiceAsset';
import { UploadAssetsLogic } from './UploadAssetsLogic';
import styles from './UploadAssetsPage.module.css';

/** The address of an uploaded portrait by its media id ("" for none or an id that is no plain segment). */
function mediaAddress(imageId: string): string {
  const segment = pathSegment(imageId);
  return segment ? `${EnvConfig.getBaseUrl()}/api/v1/media/${segment}` : '';
}

function VoiceSection({ logic }: { logic: UploadAssetsLogic }) {
  return (
    <section aria-label="Ta的声音">
      <div className={styles.voiceHeader}>
        <span>Ta的声音</span>
        <VoiceSwitch logic={logic} />
      </div>
      <PlanetVoiceAsset logic={logic} />
    </section>
  );
}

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
