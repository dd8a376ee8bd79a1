// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { snackbarHost } from '@/core/framework/snackbar';
import { t, type TranslationKey } from '@/i18n';
import { renderWithHost, resetNavigation } from '@/features/dashboard/default_layout/test_kit';
import { ScriptedServer } from '@/features/dashboard/paged_list/scripted_server';

const server = new ScriptedServer();
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (...a: Parameters<ScriptedServer['post']>) => server.post(...a) },
}));
const { CommentScreen } = await import('./comment_screen');
const { QuestionScreen } = await import('@/features/dashboard/questions/question_screen');

const COMMENTS = 'dashboardrecords/comments';
const QUESTIONS = 'dashboardrecords/questions';

beforeEach(() => {
  server.reset();
  snackbarHost.hide();
});
afterEach(resetNavigation);

describe('the comments page', () => {
  it.each([
    ['deleted', { deleted: true }, [], 'theOperatorIsDoneSeccessfuly'],
    ['kept by the back end', {}, ['c9'], 'errorOcoredPleaseTryAgain'],
  ] as [string, Record<string, unknown>, string[], TranslationKey][])(
    'after a confirmed delete of the only comment, %s, shows the list again',
    async (_l, reply, left, text) => {
      const only = { COM_ID: 9, COM_TEXT: 'c9', AD_ID: 3, USR_ID: 2, USR_NAME: 'سارة' };
      server.reply(COMMENTS, { comments: [only] }, { comments: left.length ? [only] : [] });
      server.reply('dashboardrecords/deleteComment', reply);
      renderWithHost(<CommentScreen />);
      await userEvent.click(await screen.findByText(t('delete')));
      expect(screen.getByTestId('delete-dialog-message')).toHaveTextContent(
        `${t('areYouSureFor')} ${t('delete')} c9`,
      );
      await userEvent.click(screen.getByTestId('delete-dialog-delete'));
      await waitFor(() => expect(snackbarHost.current?.text).toBe(t(text)));
      expect(server.to('dashboardrecords/deleteComment')).toEqual([{ comment_id: 9 }]);
      expect(navigator.stack).toHaveLength(0);
      expect(screen.queryAllByText('c9')).toHaveLength(left.length);
    },
  );
});

describe('the help-centre page', () => {
  const q = (id: number, state: string) => ({ Q_ID: id, Q_TITLE: `q${id}`, Q_STATE: state, USR_ID: 2 });

  it('shows the read tab from the loaded pages only, without "read1", and fetches nothing for a tab', async () => {
    server.reply(QUESTIONS, { questions: [q(1, 'SENT'), q(2, 'READ'), q(3, 'SENT')] });
    renderWithHost(<QuestionScreen />);
    await screen.findByText('q1');
    expect(screen.getAllByText(t('read1'))).toHaveLength(2);
    await userEvent.click(screen.getByTestId('list-tab-1'));
    expect(screen.getByText('q2')).toBeInTheDocument();
    expect(screen.queryByText('q1')).toBeNull();
    expect(screen.queryByText(t('read1'))).toBeNull();
    expect(server.to(QUESTIONS)).toHaveLength(1);
  });

  it('marks a question read and moves it to the read tab with the list fetched again', async () => {
    server.reply(QUESTIONS, { questions: [q(1, 'SENT')] }, { questions: [q(1, 'READ')] });
    renderWithHost(<QuestionScreen />);
    await userEvent.click(await screen.findByText(t('read1')));
    await waitFor(() => expect(screen.queryByText('q1')).toBeNull());
    expect(server.to('dashboardrecords/markQuestionRead')).toEqual([{ question_id: 1 }]);
    expect(snackbarHost.current).toBeNull();
    await userEvent.click(screen.getByTestId('list-tab-1'));
    expect(screen.getByText('q1')).toBeInTheDocument();
  });
});
