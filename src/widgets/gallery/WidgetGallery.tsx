/*
 * Mounts a small app around one page that exercises the shared widgets by hand or from a script.
 * The outer component attaches the frame, puts the page on the navigator as its only entry and
 * hooks up the browser's back key; pages and overlays then render into that frame through their
 * hosts. The page keeps three things of its own: the entrance controller, the typing switch and
 * the last choice made in the sheet, which is shown back in the button that opens it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NavigatorHost, RouteEntry, installBrowserBackKey, navigator, useIsActive } from '@/platform/navigation';
import { OverlayHost } from '@/platform/overlay';
import { attachFrame } from '@/platform/screen';
import { showToast } from '@/plugins/custom_toast';
import { HiAppBar } from '@/widgets/HiAppBar';
import { HiDialog } from '@/widgets/HiDialog';
import { HiEmpty } from '@/widgets/HiEmpty';
import { HiPlaceholder } from '@/widgets/HiPlaceholder';
import { HiPopup } from '@/widgets/HiPopup';
import { h8, mainBoxDecoration, v8, v12, v16 } from '@/widgets/hi_micro_widget';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { Interval } from '@/widgets/animation/AnimationController';
import { EnterAnimation } from '@/widgets/animation/EnterAnimation';
import { OpenContainerWrapper } from '@/widgets/animation/OpenContainerWrapper';
import { SlideAnimation } from '@/widgets/animation/SlideAnimation';
import { TypingTextWithVibration } from '@/widgets/animation/TypingTextWithVibration';
import { useAnimationController } from '@/widgets/animation/useAnimationController';
import { showBottomSheet } from '@/widgets/sheet/showBottomSheet';

/**
 * Shared by the row of buttons and by the choices in the sheet, which add a zero border because
 * they are native button elements.
 */
const pill = { height: 40, padding: '0 16px', borderRadius: 20, background: 'rgba(255,255,255,0.08)', display: 'flex', alignItems: 'center', color: '#fff', fontSize: 14 } as const;

/**
 * Draws with currentColor and has no size of its own, so colour and size come from the element
 * that holds it.
 */
function TrashIcon() {
  return (
    <svg viewBox="0 0 16 16" fill="none" stroke="currentColor" strokeWidth="1.2" strokeLinecap="round">
      <path d="M3 4.5h10M6.5 4.5V3h3v1.5M4.5 4.5l.6 8.5h5.8l.6-8.5" />
    </svg>
  );
}

function DetailPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#0E0E10', color: '#fff' }}>
      <HiAppBar title="打开的页面" showBack />
      <div style={{ padding: 24 }}>这是从卡片展开的页面。</div>
    </div>
  );
}

/**
 * The entrance runs once per mount, while the sheet and the typing switch only re-render the page.
 */
function GalleryPage() {
  // One 1200 ms run drives both entrances through intervals: the typing line takes 0 to 0.5, which
  // is 0 to 600 ms, and the card takes 0.3 to 0.9, which is 360 to 1080 ms. The two overlap by 240
  // ms; changing the duration stretches both.
  const entrance = useAnimationController(1200);
  const active = useIsActive();
  // Combined with the active flag before it reaches the typing line. That component blanks its
  // text when isTyping is false, so here the line is hidden, not merely paused, while the page is
  // inactive.
  const [typing, setTyping] = useState(true);
  const [choice, setChoice] = useState('');
  useEffect(() => {
    // Starts from 0 explicitly. The controller keeps its identity across renders, so later state
    // changes do not replay the entrance.
    void entrance.forward(0);
  }, [entrance]);

  // Waits for the sheet's result: a tapped label is passed to close and comes back as the picked
  // value.
  const openSheet = async () => {
    const picked = await showBottomSheet<string>((sheet) => (
      <div style={{ padding: '24px 16px' }}>
        <div style={{ fontSize: 16, fontWeight: 700 }}>Ta是你的</div>
        {v16}
        <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap' }}>
          {['父亲', '母亲', '爷爷', '奶奶', '朋友'].map((label) => (
            <button key={label} type="button" style={{ ...pill, border: 0 }} onClick={() => sheet.close(label)}>
              {label}
            </button>
          ))}
        </div>
        {v16}
      </div>
    ));
    // A sheet dismissed without a choice gives no value and shows the fallback text. The initial
    // empty string is different: it means that no sheet has finished yet.
    setChoice(picked ?? '（未选择）');
  };

  // The card's builder must draw from its argument alone, because the container calls it a second
  // time with a do-nothing open to make the copy that fades during the transition. Its click
  // handler wraps open in an arrow so that the click event is not passed on as a route binding.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#0E0E10', color: '#fff', overflowY: 'auto' }}>
      <HiAppBar
        title="组件"
        showBack
        onBack={() => showToast({ code: '1f92a', name: 'zanyFace' }, '返回键')}
        actions={<HiPopup items={[{ text: '删除星球', icon: <TrashIcon />, color: '#FF6B6B', action: () => showToast({ code: '1f62d', name: 'loudlyCrying' }, '已删除') }]} />}
      />
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column' }}>
        <EnterAnimation controller={entrance} animation={new Interval(entrance, 0, 0.5)}>
          <TypingTextWithVibration text="想念一个人的时候就来这里" isTyping={typing && active} isRepeat pause={3000} style={{ fontSize: 18, fontWeight: 700 }} />
        </EnterAnimation>
        {v8}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <AnimationBtnScale onTap={() => setTyping(!typing)} style={pill}>
            打字开关
          </AnimationBtnScale>
          <AnimationBtnScale
            style={pill}
            onTap={() =>
              void HiDialog.show('确定要删除这个星球吗？', '删除', () => showToast({ code: '1f62d', name: 'loudlyCrying' }, '已删除'), {
                type: 'delete',
                subTitle: '删除后，与Ta的回忆将无法找回',
                titleEmoji: { code: '1f622', name: 'cry' },
              })
            }
          >
            深色对话框
          </AnimationBtnScale>
          <AnimationBtnScale
            style={pill}
            onTap={() =>
              void HiDialog.show('温馨提示', '同意并继续', () => undefined, {
                content: <div style={{ fontSize: 13, color: '#333', lineHeight: 1.6 }}>请阅读《用户协议》与《隐私政策》，同意后开始使用忆月。</div>,
                cancelText: '不同意',
              })
            }
          >
            浅色对话框
          </AnimationBtnScale>
          <AnimationBtnScale style={pill} onTap={() => void openSheet()}>
            底部弹窗 {choice}
          </AnimationBtnScale>
        </div>
        {v12}
        <AnimationBtnScale useInk radius={21} decoration={mainBoxDecoration} style={{ width: 'calc(var(--w) * 218)', height: 'calc(var(--h) * 42)', display: 'flex', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' }}>
          <span style={{ fontSize: 14 }}>主按钮</span>
        </AnimationBtnScale>
        {v16}
        <SlideAnimation controller={entrance} animation={new Interval(entrance, 0.3, 0.9)}>
          <OpenContainerWrapper
            openPage={DetailPage}
            color="#1B1B22"
            closedBuilder={(open) => (
              <div onClick={() => open()} style={{ height: 96, padding: 16, background: 'linear-gradient(120deg, #3B2A8F, #1F3E8F)', display: 'flex', alignItems: 'center' }}>
                <span style={{ fontSize: 16, fontWeight: 600 }}>和Ta聊天</span>
                {h8}
                <span style={{ opacity: 0.6, fontSize: 13 }}>轻点展开</span>
              </div>
            )}
          />
        </SlideAnimation>
        {v16}
        <div style={{ height: 96, borderRadius: 12, overflow: 'hidden' }}>
          <HiPlaceholder />
        </div>
        {v16}
        <HiEmpty />
      </div>
    </div>
  );
}

export function WidgetGallery() {
  const frame = useRef<HTMLDivElement>(null);
  // A layout effect, so on first mount the frame is attached before the effect below puts the page
  // on the navigator. What attachFrame returns becomes the cleanup.
  useLayoutEffect(() => (frame.current ? attachFrame(frame.current) : undefined), []);
  useEffect(() => {
    // Replaces whatever the shared navigator holds, so a remount starts again from this single
    // page.
    navigator.replaceAll(new RouteEntry(GalleryPage, 'gallery', {}, {}, true, 'none', 0, 0));
    // The returned function is the effect's cleanup and must stay the return value, or the back
    // key handler would outlive the component.
    return installBrowserBackKey(navigator);
  }, []);
  // The frame clips its content and is the containing block for absolutely placed content inside
  // it. The overlay host follows the navigator host, so at equal stacking levels overlays paint
  // above pages.
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', justifyContent: 'center', background: '#050506' }}>
      <div ref={frame} style={{ position: 'relative', overflow: 'hidden', background: '#0E0E10' }}>
        <NavigatorHost />
        <OverlayHost />
      </div>
    </div>
  );
}
