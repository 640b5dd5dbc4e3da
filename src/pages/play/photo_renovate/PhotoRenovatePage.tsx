/*
 * Builds the photo restoration page by giving the shared view a fixed config and the controller's
 * state, with uploads and submit taps passed back to that controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/navigation';
import { PhotoJobView, type PhotoJobPageConfig } from '../photo_job/PhotoJobView';
import { PhotoRenovateLogic } from './PhotoRenovateLogic';

const config: PhotoJobPageConfig = {
  title: '照片修复',
  hint: '上传照片（不止老照片）/或轻微破损',
  demoMediaId: 'd2d034d2-74e2-42f0-b316-a3973fe7dbdc',
  demoFullWidth: true,
  keepsSizeWithKeyboard: false,
  spaceAfterUpload: 24,
  tipText:
    '借助先进AI技术，可轻松修复老照片，增强面部细节，让模糊人像更加立体清晰，一键为黑白照片上色，焕发昔日精彩。\n\n目前全球的AI技术仍然处于前期阶段，如遇效果不好情况，请见谅，可联系我们AI技术专家支持处理。',
};

/** "照片修复": one old photo, restored and coloured. */
export default observer(function PhotoRenovatePage() {
  const logic = useController(PhotoRenovateLogic);
  // No children are passed, so the demo section follows the upload box directly, and submitting
  // takes no description.
  return <PhotoJobView config={config} state={logic.state} onUploaded={(files) => logic.onUploaded(files)} onSubmit={() => void logic.playFeature()} />;
});
