// The comments page: every loaded comment, and deleting one.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MdDeleteOutline } from 'react-icons/md';
import { registry } from '@/core/framework/registry';
import { t } from '@/i18n';
import { ColumnCellColorType, ColumnCellType } from '@/statics_values';
import { ColumnCellModel, ColumnModel } from '@/features/dashboard/default_layout/column_model';
import { DefaultLayout } from '@/features/dashboard/default_layout/default_layout';
import { CommentController } from './controllers/comment_controller';
import styles from './comment_screen.module.css';

export const CommentScreen = observer(function CommentScreen() {
  const [c] = useState(() =>
    registry.put(CommentController, () => new CommentController(), { permanent: true }),
  );
  const rows = [...c.comments];
  const text = (value: string | number | null | undefined) =>
    new ColumnCellModel({ value: value === null || value === undefined ? '' : String(value) });
  const columns = [
    new ColumnModel(t('commentText'), [rows.map((x) => text(x.commentText))]),
    new ColumnModel(t('adNumber'), [rows.map((x) => text(x.adId))]),
    new ColumnModel(t('userName'), [rows.map((x) => text(x.user.userName))]),
    new ColumnModel(t('userId'), [rows.map((x) => text(x.user.userId))]),
    new ColumnModel(t('Operation'), [
      rows.map(
        (x) =>
          new ColumnCellModel({
            value: t('delete'),
            cellType: ColumnCellType.BUTTON_WITH_ICON,
            colorType: ColumnCellColorType.RED,
            icon: MdDeleteOutline,
            onPressed: () => c.confirmDelete(x),
          }),
      ),
    ]),
  ];
  return (
    <div data-testid="comments-page" className={styles.page}>
      <DefaultLayout
        searchController={c.searchController}
        onSearch={() => void c.fetchAllComments(true)}
        searchHint={t('search')}
        searchWidth={350}
        showHeader
        filters={[c.dateFilter()]}
        buttons={[]}
        tabs={[]}
        columns={columns}
        onLoadMore={() => c.fetchAllComments(false)}
        hasMore={c.hasMore}
      />
    </div>
  );
});
