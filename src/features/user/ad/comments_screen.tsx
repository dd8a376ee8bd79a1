// Every loaded comment of the open ad, paged at the end of the list, with the comment input; and the
// input itself, shared with the ad page.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '@/core/framework/registry';
import { ScrollController } from '@/core/framework/scroll_controller';
import { useGuardedAction } from '@/core/widgets/guarded_action';
import { InputField } from '@/core/widgets/input_field';
import { Spinner } from '@/core/widgets/spinner';
import { isRtl, t, currentLanguage } from '@/i18n';
import type { AdModel } from '@/models/ad/ad_model';
import { HomeController } from '@/features/user/home/controllers/home_controller';
import { PageTemplete } from '@/features/page_templete/page_templete';
import { CommentWidget } from './components/comment_widget';
import sentIcon from '@/assets/svgs/sent.svg';
import styles from './comments_screen.module.css';

/** The send button reacts only while the text, trimmed, is not empty. */
export function canSend(controller: HomeController): boolean {
  return controller.commentController.text.trim() !== '';
}

export const CommentBox = observer(function CommentBox({
  controller,
  ad,
}: {
  controller: HomeController;
  ad: AdModel;
}) {
  const enabled = canSend(controller);
  const { run } = useGuardedAction(() => controller.sendComment(ad));
  const send = (
    <button
      type="button"
      className={styles.send}
      data-testid="comment-send"
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) void run();
      }}
    >
      <img
        src={sentIcon}
        alt=""
        className={isRtl(currentLanguage()) ? styles.sendIcon : `${styles.sendIcon} ${styles.sendIconLtr}`}
      />
    </button>
  );
  return (
    <div className={styles.box} data-testid="comment-box">
      <InputField
        controller={controller.commentController}
        required
        writeHint
        keyboardType="text"
        hint={t('writeYourComment')}
        suffix={send}
        testId="comment-input"
      />
    </div>
  );
});

export const CommentsScreen = observer(function CommentsScreen({ ad }: { ad: AdModel }) {
  const [controller] = useState(() => registry.find(HomeController));
  const [scroll] = useState(() => new ScrollController());
  useEffect(() => {
    const atEnd = () => {
      // Pages only from the end of a list longer than the screen.
      if (scroll.maxExtent > 0 && scroll.offset >= scroll.maxExtent - 1)
        return controller.fetchAllComments(ad);
    };
    scroll.addListener(atEnd);
    return () => scroll.removeListener(atEnd);
  }, [scroll, controller, ad]);
  const comments = controller.comments;
  const body = (
    <div className={styles.page} data-testid="comments-screen">
      <div
        className={styles.list}
        data-testid="comments-list"
        ref={(el) => scroll.attach(el)}
        onScroll={(e) => {
          const el = e.currentTarget;
          scroll.report(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
      >
        {comments.map((comment, i) => (
          <CommentWidget key={`${comment.commentId ?? 'new'}-${i}`} comment={comment} />
        ))}
        {controller.hasMoreComments && comments.length >= 20 && (
          <div className={styles.more} data-testid="comments-more">
            <Spinner />
          </div>
        )}
      </div>
      <CommentBox controller={controller} ad={ad} />
    </div>
  );
  return <PageTemplete title={t('comments1')} showBack body={body} />;
});
