import { PullToRefresh } from 'antd-mobile';
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { navigator, useController } from '@/platform/navigation';
import { HiAppBar } from '@/widgets/HiAppBar';
import { HiEmpty } from '@/widgets/HiEmpty';
import { HiHideKeyboard } from '@/widgets/HiHideKeyboard';
import { clearSegment, HiSegment } from '@/widgets/HiSegment';
import { WorkListLogic } from './WorkListLogic';
import { WorkTile } from './WorkTile';
import { initialTabIndex, type WorkTab } from './workTabs';
import spin from '@/widgets/spin.module.css';
import styles from './WorkListPage.module.css';

/** A drop that swells as it is pulled and turns while the list reloads. */
function RefreshHead({ status }: { status: string }) {
  // Nothing is drawn once the reload is complete, so the head leaves no finished state behind.
  if (status === 'complete') return null;
  return (
    <div className={styles.refreshHead}>
      <svg className={status === 'refreshing' ? `${styles.refreshCircle} ${spin.spinning}` : styles.refreshCircle} viewBox="0 0 28 28" aria-label={status === 'refreshing' ? '刷新中' : '下拉刷新'}>
        <circle cx="14" cy="14" r="11" fill="none" stroke="rgba(110,69,254,0.3)" strokeWidth="2.4" />
        <path d="M14 3a11 11 0 0 1 11 11" fill="none" stroke="#6E45FE" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </div>
  );
}

const TabPage = observer(function TabPage({ logic, tab }: { logic: WorkListLogic; tab: WorkTab }) {
  // Before the first answer isEmpty is false and works is empty, so the tab shows a blank grid and
  // not the empty view. Works without an id fall back to their position as the key.
  const tabState = logic.getTabState(tab.key);
  return (
    <div className={styles.tabPage} role="tabpanel" aria-label={tab.label}>
      <PullToRefresh onRefresh={() => logic.getWorkList()} headHeight={56} threshold={64} renderText={(status) => <RefreshHead status={status} />}>
        <div className={styles.tabContent}>
          {tabState.isEmpty ? (
            <HiEmpty />
          ) : (
            <div className={styles.grid}>
              {tabState.works.map((work, index) => (
                <WorkTile
                  key={work.id ?? index}
                  tab={tab}
                  work={work}
                  onTap={() => {
                    lightImpact();
                    logic.onTileTap(tab, work);
                  }}
                />
              ))}
            </div>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
});

/** "我的作品": the works in three tabs, paged sideways under the segment. */
export default observer(function WorkListPage() {
  const logic = useController(WorkListLogic);
  const [currentTab, setCurrentTab] = useState(() => initialTabIndex(navigator.parameters.index));
  const pager = useRef<HTMLDivElement>(null);
  // While the pager glides to a chosen tab, the tabs it passes do not count as swipes.
  const gliding = useRef<number | undefined>(undefined);
  const { tabs } = logic.state;

  // Starts on the tab the route names, without a visible scroll.
  useLayoutEffect(() => {
    const node = pager.current;
    if (node) node.scrollLeft = currentTab * node.clientWidth;
    // only at the start
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const restingTab = (node: HTMLDivElement) => Math.min(Math.max(Math.round(node.scrollLeft / node.clientWidth), 0), tabs.length - 1);

  const onPagerScroll = () => {
    const node = pager.current;
    if (!node || node.clientWidth === 0) return;
    if (gliding.current !== undefined) {
      if (Math.abs(node.scrollLeft - gliding.current * node.clientWidth) < 2) gliding.current = undefined;
      return;
    }
    setCurrentTab(restingTab(node));
  };

  // However a scroll comes to rest (a swipe, a glide cut short), the segment names the page it rests on.
  const onPagerScrollEnd = () => {
    const node = pager.current;
    gliding.current = undefined;
    if (node && node.clientWidth > 0) setCurrentTab(restingTab(node));
  };

  const onSegmentChange = (index: number) => {
    // The segment also reports the tab a swipe moved it to; only a tap on another tab moves the pager.
    if (index === currentTab) return;
    setCurrentTab(index);
    const node = pager.current;
    if (node && Math.abs(node.scrollLeft - index * node.clientWidth) >= 2) {
      gliding.current = index;
      node.scrollTo({ left: index * node.clientWidth, behavior: 'smooth' });
    }
  };

  return (
    <HiHideKeyboard className={styles.page}>
      <HiAppBar title="我的作品" showBack />
      <div className={styles.segment}>
        <HiSegment
          {...clearSegment}
          items={tabs.map((tab) => tab.label)}
          initialIndex={currentTab}
          ariaLabel="作品类型"
          onChange={onSegmentChange}
        />
      </div>
      <div
        ref={pager}
        className={styles.pager}
        onScroll={onPagerScroll}
        onScrollEnd={onPagerScrollEnd}
        onTouchStart={() => (gliding.current = undefined)}
        onWheel={() => (gliding.current = undefined)}
      >
        {tabs.map((tab) => (
          <TabPage key={tab.key} logic={logic} tab={tab} />
        ))}
      </div>
    </HiHideKeyboard>
  );
});
