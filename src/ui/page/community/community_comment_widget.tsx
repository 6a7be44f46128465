/*
 * Provides the one comment field that a host screen shares among its posts. A `CommentEvent` of
 * type 0 focuses the field and stores which post, and perhaps which comment, is being answered;
 * type 1 takes the focus away. Enter sends the text to the stored target, and the host hears of a
 * success or a refusal through its callbacks.
 */
import { useRef, useState } from 'react';
import type { StoneCommunity, StoneCommunityComment } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { useEvent } from '../../kit/use_event';
import { CommentEvent } from '../../../common/events';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { Dialogs } from '../../kit/dialogs';
import { sendTarget } from './community_rules';
import './community.css';

export interface CommunityCommentWidgetProps {
  commentType: number;
  /**
   * Called once the comment has been saved, with the post it was sent for.
   */
  onSuccess: (post: StoneCommunity) => void;
  /**
   * Gets the message of a refusal, or null where it came without one.
   */
  onError: (msg: string | null) => void;
  /** The host's own name for its bar, for the log. */
  barKey: string;
}

/** The comment bar of a host screen: shown exactly while its field has the focus. */
export function CommunityCommentWidget({ commentType, onSuccess, onError, barKey }: CommunityCommentWidgetProps) {
  const input = useRef<HTMLInputElement>(null);
  const [hidden, setHidden] = useState(true);
  const [text, setText] = useState('');
  const [hint, setHint] = useState('评论');
  // A ref and not state, because the target is needed only when sending; the part of it that is
  // shown lives in `hint`.
  const target = useRef<{ post: StoneCommunity | null; answered: StoneCommunityComment | null }>({ post: null, answered: null });
  console.log(`评论组件 build--key=${barKey}`);

  useEvent(CommentEvent, (e) => {
    if (e.type === 0) {
      const el = input.current;
      // Without a field in the document there is nothing to focus, so the stored target and the
      // hint stay as they were.
      if (!el?.isConnected) return;
      // The bar may still carry its hidden class here, and this focus is what reveals it through
      // `onFocus`. The class must therefore leave the field focusable, which `display: none` would
      // not.
      el.focus();
      target.current = { post: e.community, answered: e.comment };
      setHint(e.comment ? `回复${e.comment.commentName ?? ''}` : '评论');
    } else if (e.type === 1) {
      input.current?.blur();
    }
  });

  const focusChanged = (focused: boolean) => {
    console.log(`文本焦点监听：当前状态-${focused}--key=${barKey}`);
    setHidden(!focused);
  };

  const send = async () => {
    // Read before the request starts, so an event that retargets the bar in the meantime does not
    // change which post `onSuccess` receives.
    const { post, answered } = target.current;
    // An empty text sends nothing and closes the bar through the blur.
    if (text === '') return input.current?.blur();
    if (!post) return;
    const { replyUserId, commentedId } = sendTarget(post, answered);
    // A refusal goes to the opener, which tells it in its own words.
    const r = await Dialogs.save(() => StoneRepository.addComment(post.id ?? 0, text, commentType, { replyUserId, commentedId }), {
      quiet: true,
      failed: FAILED_TEXT,
      refused: (msg) => (onError(msg ?? null), null),
    });
    // Without a result the typed text stays in the field, ready for another try.
    if (!r) return;
    setText('');
    onSuccess(post);
  };

  return (
    <div className={`community-comment-bar${hidden ? ' hidden' : ''}`} data-bar={barKey} style={{ padding: `${w(16)} ${w(24)}` }}>
      <label className="community-comment-field" style={{ height: w(72), padding: `0 ${w(20)}`, gap: w(12), fontSize: Dimens.font_sp28 }}>
        <svg viewBox="0 0 24 24" style={{ width: w(32), height: w(32), flex: 'none' }} aria-hidden="true">
          <path d="M4 20h4L19 9l-4-4L4 16z M14 6l4 4" fill="none" stroke="#999" strokeWidth="2" strokeLinejoin="round" />
        </svg>
        <input
          ref={input}
          type="text"
          enterKeyHint="send"
          aria-label="评论内容"
          placeholder={hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => focusChanged(true)}
          onBlur={() => focusChanged(false)}
          onKeyDown={(e) => {
            // While an input method is composing, as with pinyin, Enter confirms the candidate;
            // sending then would post half-written text.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              void send();
            }
          }}
        />
      </label>
    </div>
  );
}
