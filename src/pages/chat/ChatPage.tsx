/*
 * Renders one planet's conversation from the observable state of a ChatLogic and hands every user
 * action back to that controller. Components read the state inside observers, so a change redraws
 * the parts that read it and data flows down without callbacks for updates. Two values travel the
 * other way: the history installs a scroll controller on the logic, which the logic uses to jump
 * to the newest record, and the page measures its composer so the history can keep that much space
 * free below its last row. Records are held newest first, so index 0 is the row at the bottom.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { Hero, useController } from '@/platform/navigation';
import { pageExitProps } from '@/platform/overlay';
import type { ChatHive } from '@/model/hive/ChatHive';
import { BackArrowIcon } from '@/widgets/HiAppBar';
import { HiHideKeyboard } from '@/widgets/HiHideKeyboard';
import { HiPopup } from '@/widgets/HiPopup';
import { mainColor } from '@/widgets/hi_micro_widget';
import { ChatVoice } from '@/widgets/voice/ChatVoice';
import { PlayIcon } from '@/widgets/voice/VoiceIcons';
import { ChatInput } from './ChatInput';
import { ChatLogic } from './ChatLogic';
import { useRowWindow } from './useRowWindow';
import { DefaultAvatar, DefaultChatBackground, PhotoIcon } from './chatArt';
import styles from './ChatPage.module.css';

/** How far a finger must pull down at the oldest end to ask for more. */
const PULL_TO_LOAD = 60;

const ChatBackground = observer(function ChatBackground({ logic }: { logic: ChatLogic }) {
  // Keying the image by its address mounts a new element when the background changes. Without an
  // address the drawn default takes its place.
  const url = logic.state.planet.chatBackground?.url ?? '';
  return (
    <div className={styles.background} aria-hidden="true">
      {url ? (
        <img key={url} className={styles.backgroundImage} src={url} alt="" decoding="async" />
      ) : (
        <DefaultChatBackground className={styles.backgroundImage} />
      )}
      <div className={styles.backgroundShade} />
    </div>
  );
});

/**
 * A failed load is remembered for the life of this instance, so a later good address would still
 * show the fallback. The header therefore keys the avatar by its address, which starts a new
 * instance with a clear flag.
 */
function Avatar({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (!url || failed) {
    return (
      <span className={styles.avatarFallback}>
        <DefaultAvatar />
      </span>
    );
  }
  return <img className={styles.avatar} src={url} alt="" onError={() => setFailed(true)} />;
}

const ChatHeader = observer(function ChatHeader({ logic }: { logic: ChatLogic }) {
  const { planet, heroTag } = logic.state;
  const relationship = planet.relationship ?? '';
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => {
          lightImpact();
          logic.closeRoute();
        }}
        {...pageExitProps}
      >
        <BackArrowIcon size={24} />
      </button>
      <button
        type="button"
        className={styles.avatarButton}
        aria-label="Ta的资料"
        onClick={() => {
          lightImpact();
          // Passing true reloads the planet once the detail page has closed, so edits made there
          // reach the chat. The title button passes false and skips that request.
          void logic.openPlanetDetail(true);
        }}
      >
        <Hero tag={heroTag} className={styles.avatarHero}>
          <Avatar key={planet.avatar?.url ?? ''} url={planet.avatar?.url} />
        </Hero>
      </button>
      <button
        type="button"
        className={styles.title}
        onClick={() => {
          lightImpact();
          void logic.openPlanetDetail(false);
        }}
      >
        <span className={styles.name}>{planet.name ?? ''}</span>
        {relationship !== '' && <span className={styles.relationship}>@{relationship}</span>}
      </button>
      <HiPopup
        backgroundColor={mainColor}
        items={[
          {
            text: '更换背景',
            icon: <PhotoIcon />,
            color: '#4f8df0',
            action: () => {
              lightImpact();
              void logic.openBackgroundEditor();
            },
          },
        ]}
      />
    </header>
  );
});

const VoiceArea = observer(function VoiceArea({ chat, logic }: { chat: ChatHive; logic: ChatLogic }) {
  // Reply text that arrives before the stream has named its message carries an empty id. Audio is
  // requested by message id, so until one is known the chip stays disabled and no player is
  // mounted.
  const known = chat.id !== '';
  return (
    <div className={known ? `${styles.voiceArea} ${styles.voiceAreaShown}` : styles.voiceArea}>
      {known && logic.state.planet.hasVoice === true ? (
        <ChatVoice messageId={chat.id} logic={logic} />
      ) : (
        <button
          type="button"
          className={styles.playChip}
          aria-label="播放语音"
          disabled={!known}
          onClick={() => {
            lightImpact();
            void logic.onPlayChipTap();
          }}
        >
          <span className={styles.playCircle}>
            <PlayIcon size={11} color="#427A95" />
          </span>
        </button>
      )}
    </div>
  );
});

/**
 * Every streamed piece redraws the history, but memo lets rows with unchanged props skip that
 * work. The growing reply still updates because the logic puts a new record in its slot instead of
 * editing the old one. The observer inside covers what props don't show, such as the failed ids.
 */
const ChatItem = memo(
  observer(function ChatItem({ chat, newest, logic }: { chat: ChatHive; newest: boolean; logic: ChatLogic }) {
    const className = newest ? `${styles.item} ${styles.itemNewest}` : styles.item;
    if (chat.kind !== 'message') {
      return (
        <div className={className} data-chat="date">
          <div className={styles.divider}>{chat.text}</div>
        </div>
      );
    }
    // Only the user's own messages can be marked failed; a failed reply is removed from the list.
    // Tapping the mark removes this bubble and sends its text as a new message with a new id.
    const failed = !chat.fromPlanet && logic.state.failedChatIds.has(chat.id);
    return (
      <div className={`${className} ${chat.fromPlanet ? styles.fromPlanet : styles.fromUser}`} data-chat={chat.fromPlanet ? 'planet' : 'user'}>
        <div className={chat.fromPlanet ? `${styles.bubble} ${styles.planetBubble}` : `${styles.bubble} ${styles.userBubble}`}>
          <div className={styles.text}>{chat.text}</div>
          {chat.fromPlanet && <VoiceArea chat={chat} logic={logic} />}
        </div>
        {failed && (
          <button
            type="button"
            className={styles.failed}
            onClick={() => {
              lightImpact();
              logic.resend(chat.id);
            }}
          >
            <span className={styles.failedMark}>!</span>发送失败，点击重发
          </button>
        )}
      </div>
    );
  }),
);

/**
 * A record without an id borrows its position: at index 0 its key is "pending-0". Measuring and
 * rendering must both use this function with the index in the full list, or a measured height
 * would belong to another row.
 */
const rowKey = (chat: ChatHive, index: number) => chat.id || `pending-${index}`;

const ChatHistory = observer(function ChatHistory({ logic, bottomInset }: { logic: ChatLogic; bottomInset: number }) {
  const { state } = logic;
  const list = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  // Holds the finger's starting height while a pull is armed, and undefined otherwise. A ref
  // suffices because nothing drawn depends on it.
  const pull = useRef<number | undefined>(undefined);
  // A plain copy: walking the observable list row by row would cost a trap per row.
  const chats = state.displayedChats.slice();
  const rows = useRowWindow(list, chats, rowKey, bottomInset);

  useLayoutEffect(() => {
    const element = list.current;
    logic.scrollController = {
      get attached() {
        // Read at call time, so the logic can ask before each jump whether the list is still in
        // the document.
        return element !== null && element.isConnected;
      },
      // The list is reversed: offset 0 is the newest end.
      jumpTo: (offset) => {
        // In a reversed scroller positions run from 0 at the newest end into negative numbers, so
        // an offset of 200 becomes a scrollTop of -200.
        if (element) element.scrollTop = -offset;
      },
    };
    return () => {
      logic.scrollController = undefined;
    };
  }, [logic]);

  // Reaching the oldest end shows the next page; older records are added above, so what
  // the user reads stays where it is. The watch starts anew with every change of the list,
  // since a watcher only reports changes: the oldest end may still be in view after a page.
  const shownCount = chats.length;
  useEffect(() => {
    const sentinel = top.current;
    if (!sentinel) return;
    const watcher = new IntersectionObserver(
      ([entry]) => {
        // Checking hasMore here keeps automatic paging quiet once history runs out, since
        // loadMoreChats shows a toast in that case. An empty list is skipped because the logic
        // loads the first page itself.
        if (entry.isIntersecting && state.hasMore && state.displayedChats.length > 0) logic.loadMoreChats();
      },
      { root: list.current, rootMargin: '200px 0px 0px 0px' },
    );
    watcher.observe(sentinel);
    return () => watcher.disconnect();
  }, [logic, state, shownCount]);

  const atOldestEnd = () => {
    const element = list.current;
    // With 3000 px of content in an 800 px view, the oldest end is at scrollTop -2200, and 3000 -
    // 800 - 2200 gives 0. The 1 px margin absorbs fractional positions. A list too short to scroll
    // counts as being at its oldest end.
    return !!element && element.scrollHeight - element.clientHeight + element.scrollTop <= 1;
  };

  return (
    <div
      ref={list}
      className={styles.history}
      data-count={chats.length}
      style={{ paddingBottom: bottomInset }}
      onTouchStart={(event) => (pull.current = atOldestEnd() ? event.touches[0].clientY : undefined)}
      onTouchMove={(event) => {
        if (pull.current === undefined || event.touches[0].clientY - pull.current < PULL_TO_LOAD) return;
        // Disarming first limits a gesture to one page, however far the finger travels. A pull
        // begun at 200 fires at 260. Unlike the sentinel, it calls the logic even when nothing is
        // left, so the user gets the toast saying so.
        pull.current = undefined;
        logic.loadMoreChats();
      }}
    >
      {rows.before > 0 && <div className={styles.spacer} style={{ height: rows.before }} />}
      {chats.slice(rows.from, rows.to).map((chat, offset) => {
        // Position in the full list, not in the rendered slice: a window starting at 20 gives its
        // first row index 20, so only the true newest record gets the newest style.
        const index = rows.from + offset;
        const key = rowKey(chat, index);
        return (
          <div key={key} ref={rows.measure(key)} data-row={key} className={styles.row}>
            <ChatItem chat={chat} newest={index === 0} logic={logic} />
          </div>
        );
      })}
      {rows.after > 0 && <div className={styles.spacer} style={{ height: rows.after }} />}
      <div ref={top} className={styles.sentinel} />
    </div>
  );
});

const ChatComposer = observer(function ChatComposer({ logic }: { logic: ChatLogic }) {
  const { state } = logic;
  return (
    <ChatInput
      enterToSend
      disabled={!state.canSend}
      busyHint={state.isReplying ? 'Ta正在回复，请稍等哦' : state.isImporting ? '聊天记录加载中，请稍等哦' : '星球加载中，请稍等哦'}
      onSend={(text) => {
        lightImpact();
        // A false result tells the input to keep its text, so a message refused by the logic isn't
        // lost.
        return logic.submit(text);
      }}
    />
  );
});

/** Under the background editor the whole chat is blurred. */
const ChatColumn = observer(function ChatColumn({ logic, bottomInset }: { logic: ChatLogic; bottomInset: number }) {
  // The composer lies outside this column, so the page applies the same blur to it separately.
  const blurred = logic.state.backgroundEditorOpen;
  return (
    <HiHideKeyboard className={blurred ? `${styles.column} ${styles.blurred}` : styles.column}>
      <ChatBackground logic={logic} />
      <ChatHeader logic={logic} />
      <ChatHistory logic={logic} bottomInset={bottomInset} />
    </HiHideKeyboard>
  );
});

/** The conversation with one planet. */
const ChatPage = observer(function ChatPage() {
  const logic = useController(ChatLogic);
  const composer = useRef<HTMLDivElement>(null);
  const [composerHeight, setComposerHeight] = useState(0);

  // Measuring before the first paint gives the history its bottom padding without a visible jump.
  // The observer then follows the composer as its text field gains or loses rows.
  useLayoutEffect(() => {
    const element = composer.current;
    if (!element) return;
    const measure = () => setComposerHeight(element.offsetHeight);
    measure();
    const watcher = new ResizeObserver(measure);
    watcher.observe(element);
    return () => watcher.disconnect();
  }, []);

  return (
    <div className={styles.page}>
      <ChatColumn logic={logic} bottomInset={composerHeight} />
      <div ref={composer} className={logic.state.backgroundEditorOpen ? `${styles.composer} ${styles.blurred}` : styles.composer}>
        <ChatComposer logic={logic} />
      </div>
    </div>
  );
});

export default ChatPage;
