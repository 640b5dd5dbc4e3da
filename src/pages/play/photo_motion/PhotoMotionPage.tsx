/*
 * Builds the photo motion page from the shared view and adds a text field for the scene
 * description as its children. The controller holds the photo and sends the job. The description
 * lives in component state and reaches the controller only as the argument of a submit.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/navigation';
import { PhotoJobView, SectionTitle, type PhotoJobPageConfig } from '../photo_job/PhotoJobView';
import styles from '../photo_job/PhotoJobView.module.css';
import { PhotoMotionLogic } from './PhotoMotionLogic';

const config: PhotoJobPageConfig = {
  title: '照片动起来',
  hint: '可以让人物、风景都动起来（不限大头照）',
  demoMediaId: '614c2c56-2d3c-4458-ba5b-5b9b6daea722',
  demoFullWidth: false,
  keepsSizeWithKeyboard: true,
  spaceAfterUpload: 12,
  tipText:
    '让照片动起来，也是艺术创作的过程，赋予静态图像新的生命，能够拓宽照片的表现边界，赋予珍贵回忆更多活力。\n\n目前全球的AI技术仍然处于前期阶段，如遇效果不好情况，可联系我们AI技术专家支持处理。',
};

/** "照片动起来": one photo and an optional scene description become a short video. */
export default observer(function PhotoMotionPage() {
  const logic = useController(PhotoMotionLogic);
  // Kept as typed, without trimming: a single space counts as a description and is sent, while an
  // untouched field leaves the prompt out of the request.
  const [prompt, setPrompt] = useState('');
  return (
    <PhotoJobView config={config} state={logic.state} onUploaded={(files) => logic.onUploaded(files)} onSubmit={() => void logic.playFeature(prompt)}>
      <SectionTitle text="画面描述" />
      <div style={{ height: 'calc(var(--h) * 12)' }} />
      <div className={styles.prompt}>
        <textarea
          className={styles.promptField}
          value={prompt}
          placeholder="比如：Ta微笑的点头 / 两人拥抱在一起"
          aria-label="画面描述"
          onChange={(event) => setPrompt(event.currentTarget.value)}
        />
      </div>
      <div style={{ height: 'calc(var(--h) * 24)' }} />
    </PhotoJobView>
  );
});
