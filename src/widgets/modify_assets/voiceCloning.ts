import { runInAction } from 'mobx';
import type { PageScope } from '@/platform/navigation';
import { showErrorToast, showToast } from '@/plugins/custom_toast';
import { UploadFileModel } from '@/model/UploadFileModel';
import { logger } from '@/utils/logger';
import { stopAllVoices, type VoiceOwner } from '@/widgets/voice/VoiceController';

const partyPopper = { code: '1f389', name: 'partyPopper' };
export const CLONE_FAILED = '克隆失败，请更换音频或者联系客服';
export const SAMPLE_FAILED = '合成失败，请更换音频或者联系客服';

/** The voice fields that the planet detail and asset upload pages share. */
export interface ClonedVoiceState extends VoiceOwner {
  voiceId: string;
  demoVoice: UploadFileModel;
  isChangingVoice: boolean;
}

interface Reply<T> {
  code: number;
  data?: T;
}

/**
 * Clones a voice behind the page's loading indicator. Every failure shows the one fixed
 * text, and a clone that names no voice counts as failed (it would leave nothing to play).
 */
export async function cloneVoice(state: ClonedVoiceState, request: () => Promise<Reply<unknown>>, page: PageScope): Promise<void> {
  const dismissLoading = page.showLoading('正在克隆音色...');
  runInAction(() => (state.isChangingVoice = true));
  try {
    const reply = await request();
    dismissLoading();
    const voiceId = typeof reply.data === 'string' ? reply.data : '';
    if (reply.code !== 0 || voiceId === '') {
      showErrorToast(CLONE_FAILED, page);
      return;
    }
    await stopAllVoices(state);
    runInAction(() => {
      state.isChangingVoice = false;
      state.voiceId = voiceId;
      // No sample yet: the player asks for one on its first tap.
      state.demoVoice = new UploadFileModel({ id: '', url: '' });
    });
    showToast(partyPopper, '克隆成功', page);
  } catch (error) {
    dismissLoading();
    runInAction(() => (state.isChangingVoice = true));
    showErrorToast(CLONE_FAILED, page);
    logger.error('voice clone failed', error);
  }
}

/** Fetches the sample spoken in the current voice; every failure shows the one fixed text. */
export async function fetchVoiceSample(state: ClonedVoiceState, request: () => Promise<Reply<UploadFileModel>>, page: PageScope): Promise<void> {
  const dismissLoading = page.showLoading('正在合成音色...');
  try {
    const reply = await request();
    dismissLoading();
    if (reply.code !== 0) {
      showErrorToast(SAMPLE_FAILED, page);
      return;
    }
    showToast(partyPopper, '合成成功，请点击播放', page);
    runInAction(() => (state.demoVoice = reply.data ?? new UploadFileModel()));
  } catch (error) {
    dismissLoading();
    showErrorToast(SAMPLE_FAILED, page);
    logger.error('voice sample failed', error);
  }
}
