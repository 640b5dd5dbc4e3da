/*
 * Opens a bottom sheet that explains why the creation questions are asked, and records when the
 * user acknowledges it through the button.
 */
import { lightImpact } from '@/platform/haptics';
import { HiTipperManager } from '@/utils/HiTipperManager';
import { AnimatedEmoji } from '@/widgets/animation/AnimatedEmoji';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { showBottomSheet } from '@/widgets/sheet/showBottomSheet';
import styles from './CreatePlanetPage.module.css';

const smilingWithHearts = { code: '1f970', name: 'smilingFaceWithHearts' };

/** Why the cards ask what they ask; only "明白啦" stops it from coming back. */
export function showPlanetTipSheet(): void {
  // The function returns without waiting for the sheet to close; void marks the promise as
  // deliberately ignored.
  void showBottomSheet<void>(
    (sheet) => (
      <div className={styles.tip}>
        <div className={styles.tipTitle}>
          <AnimatedEmoji emoji={smilingWithHearts} size={20} />
          让忆月更贴近心底的记忆
        </div>
        <div className={styles.tipBlock}>
          <div className={styles.tipText}>
            为了让我们为您创建的星球更真实、更贴近您的怀念对象，我们需要一些关于Ta的独特细节。每一段回忆、每一张照片、每一句熟悉的话语，都将帮助我们赋予Ta更多的温度与灵魂。用您的点滴记忆，让思念有声，让忆月生辉。
          </div>
          <AnimationBtnScale
            className={styles.tipButton}
            onTap={() => {
              lightImpact();
              // Written before the sheet closes, and only from this button, so dismissing the
              // sheet in another way leaves the stored setting as it was.
              HiTipperManager.saveShowPlanetTipper(false);
              sheet.close();
            }}
          >
            明白啦
          </AnimationBtnScale>
        </div>
      </div>
    ),
    { backgroundColor: '#0E0E10' },
  );
}
