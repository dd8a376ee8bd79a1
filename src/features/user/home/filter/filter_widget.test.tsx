// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { registry } from '@/core/framework/registry';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform } from '@/platform';
import { StaticValue } from '@/statics_values';
import { HomeController } from '../controllers/home_controller';
import { FilterWidget } from './filter_widget';

vi.mock('@/features/entry/controllers/entry_controller', () => ({
  fetchAppConfigs: () => Promise.resolve(),
}));

const year = {
  item_type: 'range_with_values',
  item_key: 'year',
  item_lable: 'سنة الصنع',
  min_number: 1990,
  max_number: 2025,
  required: false,
};

let home: HomeController;
beforeEach(() => {
  setPlatform(createFakePlatform());
  StaticValue.categoriesFilterDetails = [{ id: 1, items: [year] }];
  home = registry.put(HomeController, () => new HomeController(), { permanent: true });
  runInAction(() => (home.selectedMainCategoryId = 1));
});

afterEach(() => {
  cleanup();
  StaticValue.categoriesFilterDetails = [];
  registry.deleteAll({ force: true });
  navigator.replaceAll(null, { name: '/' });
});

const field = (bound: 'lower' | 'upper') =>
  screen.getByTestId<HTMLInputElement>(`filter-range-year-${bound}-input`);

/** A tap on the field, then its whole text selected, so what is typed replaces it. */
async function selectAll(user: ReturnType<typeof userEvent.setup>, input: HTMLInputElement) {
  await user.click(input);
  input.select();
}

describe('a range bound typed key by key', () => {
  it.each([
    { bound: 'lower', typed: '2010', stored: 2010, left: '2010' },
    { bound: 'lower', typed: '٢٠١٠', stored: 2010, left: '2010' },
    { bound: 'lower', typed: '19', stored: 1990, left: '1990' },
    { bound: 'upper', typed: '2015', stored: 2015, left: '2015' },
    { bound: 'upper', typed: '۲۰۱۵', stored: 2015, left: '2015' },
    { bound: 'upper', typed: '2030', stored: 2025, left: '2025' },
  ] as const)(
    '$bound "$typed" stays as typed, stores $stored, and shows "$left" once left',
    async ({ bound, typed, stored, left }) => {
      const user = userEvent.setup();
      render(<FilterWidget />);
      const key = bound === 'lower' ? 'year' : 'year2';
      await selectAll(user, field(bound));
      await user.keyboard(typed);
      expect(field(bound)).toHaveValue(typed);
      expect(home.filterValues.get(key)).toBe(stored);
      await user.click(field(bound === 'lower' ? 'upper' : 'lower'));
      expect(field(bound)).toHaveValue(left);
      expect(home.filterValues.get(key)).toBe(stored);
    },
  );

  it('an emptied upper bound stays empty while typed in, and stores the maximum', async () => {
    const user = userEvent.setup();
    render(<FilterWidget />);
    await user.clear(field('upper'));
    expect(field('upper')).toHaveValue('');
    expect(home.filterValues.get('year2')).toBe(2025);
    await user.keyboard('2');
    expect(field('upper')).toHaveValue('2');
    expect(home.filterValues.get('year2')).toBe(2);
  });

  it('the slider still rewrites both fields', async () => {
    const user = userEvent.setup();
    render(<FilterWidget />);
    await selectAll(user, field('lower'));
    await user.keyboard('20');
    fireEvent.change(screen.getByTestId('filter-range-year-end'), { target: { value: '2020' } });
    expect(field('lower')).toHaveValue('1990');
    expect(field('upper')).toHaveValue('2020');
  });
});
