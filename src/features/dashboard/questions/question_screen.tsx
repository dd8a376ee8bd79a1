// The help-centre page: the users' questions on the unread and read tabs, and marking one as read.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MdCheck } from 'react-icons/md';
import { registry } from '@/core/framework/registry';
import { t } from '@/i18n';
import { ColumnCellColorType, ColumnCellType, QuestionState } from '@/statics_values';
import { ColumnCellModel, ColumnModel } from '@/features/dashboard/default_layout/column_model';
import { DefaultLayout } from '@/features/dashboard/default_layout/default_layout';
import { StatisticModel } from '@/features/dashboard/default_layout/statistic_model';
import { QuestionController } from './controllers/question_controller';
import styles from './question_screen.module.css';

const TABS: QuestionState[] = [QuestionState.SENT, QuestionState.READ];

export const QuestionScreen = observer(function QuestionScreen() {
  const [c] = useState(() =>
    registry.put(QuestionController, () => new QuestionController(), { permanent: true }),
  );
  const rows = c.shownQuestions;
  const text = (value: string | number | null | undefined) =>
    new ColumnCellModel({ value: value === null || value === undefined ? '' : String(value) });
  const columns = [
    new ColumnModel(t('title'), [rows.map((q) => text(q.questionTitle))]),
    new ColumnModel(t('descripe'), [rows.map((q) => text(q.questionDetails))]),
    new ColumnModel(t('userName'), [rows.map((q) => text(q.user.userName))]),
    new ColumnModel(t('userId'), [rows.map((q) => text(q.user.userId))]),
  ];
  if (c.selectedState === QuestionState.SENT)
    columns.push(
      new ColumnModel(t('Operation'), [
        rows.map(
          (q) =>
            new ColumnCellModel({
              value: t('read1'),
              cellType: ColumnCellType.BUTTON_WITH_ICON,
              colorType: ColumnCellColorType.GREEN,
              icon: MdCheck,
              onPressed: () => c.readQuestion(q),
            }),
        ),
      ]),
    );
  return (
    <div data-testid="questions-page" className={styles.page}>
      <DefaultLayout
        searchController={c.searchController}
        onSearch={() => void c.fetchAllQuestions(true)}
        searchHint={t('search')}
        searchWidth={350}
        showHeader
        filters={[c.dateFilter()]}
        buttons={[]}
        tabs={TABS.map(
          (state) =>
            new StatisticModel(t(state === QuestionState.SENT ? 'unread' : 'read'), () => c.setState(state)),
        )}
        selectedTab={TABS.indexOf(c.selectedState)}
        columns={columns}
        onLoadMore={() => c.fetchAllQuestions(false)}
        hasMore={c.hasMore}
      />
    </div>
  );
});
