import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import plusIcon from '@/assets/images/home/icon_plus.svg';
import type { UploadFileModel } from '@/model/UploadFileModel';
import { HiUploader } from '@/widgets/HiUploader';
import { v8, v24 } from '@/widgets/hi_micro_widget';
import { PlanetVoice } from '@/widgets/voice/PlanetVoice';
import { VoiceController, type VoiceOwner } from '@/widgets/voice/VoiceController';
import styles from './ModifyAssets.module.css';

export const voiceTypes = ['mp3', 'wav', 'wma', 'm4a', 'amr'] as const;

/** The page controller behind the section; the voice views call these by name when offered. */
export interface VoiceAssetLogic {
  uploadOriginVoice?(args: { fileId: string }): unknown;
  getPlanetVoiceDemo?(): unknown;
}

export interface VoiceAssetProps {
  logic: VoiceAssetLogic;
  owner: VoiceOwner;
  /** True: the upload form; false: the player of the sample. */
  isUpload: boolean;
  title: string;
  sampleId: string;
  sampleUrl: string;
}

/**
 * One player per sample for the life of the section: a redraw keeps it (a playing voice
 * stays pausable), a new sample replaces it, and the replaced one is stopped first.
 */
function useSampleController(owner: VoiceOwner, sampleId: string, sampleUrl: string): VoiceController {
  const held = useRef<VoiceController | undefined>(undefined);
  const current = held.current;
  if (!current || current.owner !== owner || current.audioId !== sampleId || current.audioUrl !== sampleUrl) {
    if (current) {
      void current.stopPlaying();
      current.release();
    }
    held.current = new VoiceController({ audioUrl: sampleUrl, audioId: sampleId, owner });
  }
  return held.current!;
}

function UploadForm({ logic }: { logic: VoiceAssetLogic }) {
  const uploaded = (file: UploadFileModel) => {
    if (!file.url) return;
    void logic.uploadOriginVoice?.({ fileId: file.id ?? '' });
  };
  return (
    <div className={styles.section}>
      <div className={styles.title}>上传Ta的声音</div>
      {v8}
      <div className={styles.line}>AI生成专属克隆音色，Ta的声音将陪伴你在聊天和信笺功能中，让思念化为温暖的话语。</div>
      {v24}
      <HiUploader kind="voice" typeLimit={voiceTypes} maxAssets={4} callback={uploaded} style={{ width: '100%' }} className={styles.uploadButton}>
        <img src={plusIcon} alt="" aria-hidden />
        上传声音样本
      </HiUploader>
      <div className={styles.formats}>支持mp3、wav、wma、m4a、amr等常用音频格式</div>
      {v24}
    </div>
  );
}

/** A planet's voice: the invitation to upload a sample for cloning, or the player of the synthesized sample. */
export const VoiceAsset = observer(function VoiceAsset({ logic, owner, isUpload, title, sampleId, sampleUrl }: VoiceAssetProps) {
  const controller = useSampleController(owner, sampleId, sampleUrl);
  if (isUpload) return <UploadForm logic={logic} />;
  return (
    <div className={styles.player}>
      <PlanetVoice controller={controller} autoPlay={false} audioUrl={sampleUrl} logic={logic} />
      <div className={styles.playerTitle}>{title === '' ? '声音' : title}</div>
    </div>
  );
});
