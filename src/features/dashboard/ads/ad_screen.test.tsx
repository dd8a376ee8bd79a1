// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/i18n';
import { renderWithHost, resetNavigation } from '@/features/dashboard/default_layout/test_kit';
import { ScriptedServer } from '@/features/dashboard/paged_list/scripted_server';

const server = new ScriptedServer();
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (...a: Parameters<ScriptedServer['post']>) => server.post(...a) },
}));
const { AdScreen } = await import('./ad_screen');

const STATES = ['ACCEPTED', 'CANCELED', 'COMPLETED'];

beforeEach(() => {
  server.reset();
  server.reply('dashboardrecords/ads', {
    ads: STATES.map((state, i) => ({ AD_ID: i + 1, AD_TITLE: `ad ${i + 1}`, AD_STATE: state, USR_ID: 2 })),
  });
});
afterEach(resetNavigation);

describe('the ads page', () => {
  it.each([
    [0, 'ACCEPTED', [t('view'), t('COMPLETED'), t('cancel')]],
    [1, 'CANCELED', [t('view')]],
    [2, 'COMPLETED', [t('view')]],
  ])('row %i (%s) offers %j', async (row, _state, buttons) => {
    renderWithHost(<AdScreen />);
    const card = await screen.findByTestId(`row-${row}`);
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it('refuses to cancel without a reason and sends nothing', async () => {
    renderWithHost(<AdScreen />);
    await userEvent.click(within(await screen.findByTestId('row-0')).getByText(t('cancel')));
    await userEvent.click(screen.getByTestId('delete-dialog-delete'));
    expect(within(screen.getByTestId('delete-dialog')).getByText(t('emptyValue'))).toBeInTheDocument();
    expect(server.to('dashboardrecords/updateAdsState')).toEqual([]);
  });
});
