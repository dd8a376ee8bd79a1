// A dev page (test setting only) with the user picker in its sheet, as the notification sheet will
// open it, beside the moderation pages.
import { useState, type ReactNode } from 'react';
import { PageTemplete } from '../page_templete/page_templete';
import { AdScreen } from './ads/ad_screen';
import { CommentScreen } from './comments/comment_screen';
import { QuestionScreen } from './questions/question_screen';
import { UserScreen } from './users/user_screen';
import { openBottomSheet } from '../../core/utils/swip_page';
import { t } from '../../i18n';
import type { UserModel } from '../../models/user_model';
import { AddUpdateLayout } from './add_update_layout/add_update_layout';
import { ChooseButtonOrCard } from './add_update_layout/choose_button_or_card';

/** A form field choosing one user in the picker sheet, as the notification sheet will. */
function PickUser() {
  const [chosen, setChosen] = useState<UserModel | null>(null);
  const pick = async () => {
    const user = await openBottomSheet<UserModel>(
      <AddUpdateLayout showSaveButton={false} sheetBody={<UserScreen isPage={false} searchWidth={350} />} />,
    );
    if (user) setChosen(user);
  };
  return (
    <div style={{ padding: 16 }}>
      <ChooseButtonOrCard
        testId="dev-pick-user"
        buttonTitle={t('users')}
        chosenTitle={chosen ? chosen.userName : null}
        onChoose={pick}
        onChanged={() => setChosen(null)}
      />
    </div>
  );
}

const PAGES: [string, () => ReactNode][] = [
  ['users', () => <UserScreen />],
  ['picker', () => <PickUser />],
  ['ads', () => <AdScreen />],
  ['comments', () => <CommentScreen />],
  ['questions', () => <QuestionScreen />],
];

export function ModerationDevPage() {
  const [page, setPage] = useState(0);
  return (
    <PageTemplete
      title={PAGES[page]![0]}
      showBack
      body={
        <div
          style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
          data-testid="moderation-dev-page"
        >
          <div style={{ display: 'flex', gap: 4, padding: 4 }}>
            {PAGES.map(([name], i) => (
              <button
                type="button"
                key={name}
                data-testid={`dev-moderation-${name}`}
                onClick={() => setPage(i)}
              >
                {name}
              </button>
            ))}
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>{PAGES[page]![1]()}</div>
        </div>
      }
    />
  );
}
