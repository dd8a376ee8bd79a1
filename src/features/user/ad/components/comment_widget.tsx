// One comment: the writer's avatar, name and relative time, then the text (always as text).
import type { CommentModel } from '@/models/ad/comment_model';
import { UserProfileImage } from '@/features/user/home/components/user_profile_image';
import { TimeAgoText } from './time_ago_text';
import styles from './comment_widget.module.css';

export function CommentWidget({ comment }: { comment: CommentModel }) {
  return (
    <div className={styles.card} data-testid="comment" data-comment-id={comment.commentId ?? ''}>
      <div className={styles.head}>
        <UserProfileImage path={comment.user.userImage} />
        <div className={styles.who}>
          <strong data-testid="comment-writer">{comment.user.userName}</strong>
          <span className={styles.time}>
            <TimeAgoText date={comment.commentDate} testId="comment-time" />
          </span>
        </div>
      </div>
      <p className={styles.text} data-testid="comment-text">
        {comment.commentText}
      </p>
    </div>
  );
}
