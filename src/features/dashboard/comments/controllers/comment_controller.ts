// The comments page: every comment on the marketplace's ads, and deleting one.
import { CallServerAPI } from '@/core/server/call_server_api';
import { deleteMessage } from '@/core/utils/delete_dialog';
import { done, error } from '@/core/utils/snakbar_dialog';
import { getFromBoolOrInt } from '@/core/utils/value_readers';
import { now, type WireRow } from '@/core/utils/wire';
import { t } from '@/i18n';
import { CommentModel } from '@/models/ad/comment_model';
import {
  daysAgo,
  closerOfTop,
  PagedListController,
} from '@/features/dashboard/paged_list/paged_list_controller';

export class CommentController extends PagedListController<CommentModel> {
  protected readonly path = 'dashboardrecords/comments';
  protected readonly replyKey = 'comments';

  get comments() {
    return this.rows;
  }

  protected readRow(row: WireRow): CommentModel {
    return CommentModel.fromMap(row);
  }

  refereshFilters(): void {
    this.setWindow(daysAgo(90), now());
  }

  fetchAllComments(refresh = true): Promise<void> {
    return this.fetchPage(refresh);
  }

  /** Whether the back end deleted it. */
  async deleteComment(id: number | null): Promise<boolean> {
    const reply = await CallServerAPI.post('dashboardrecords/deleteComment', { comment_id: id });
    return getFromBoolOrInt(reply['deleted']);
  }

  /** After a confirmation; the done snackbar only when the comment is gone. */
  confirmDelete(comment: CommentModel): Promise<void> {
    return deleteMessage(
      [t('areYouSureFor'), t('delete'), comment.commentText].join(' '),
      (close) => close(),
      async () => {
        const close = closerOfTop();
        const deleted = await this.deleteComment(comment.commentId);
        close();
        await this.fetchAllComments(true);
        void (deleted ? done() : error());
      },
      true,
      t('confirm'),
      { deleteButton: t('delete') },
    );
  }
}
