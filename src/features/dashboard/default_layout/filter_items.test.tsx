// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { t } from '@/i18n';
import { FilterType } from '@/statics_values';
import { FilterItems } from './filter_items';
import { FilterModel } from './filter_model';
import { CityModel } from '@/models/places/city_model';
import { renderWithHost, resetNavigation } from './test_kit';

afterEach(resetNavigation);

const cities = ['Damascus', 'Aleppo', 'Homs'];

function listFilter(init: Partial<ConstructorParameters<typeof FilterModel<string>>[0]> = {}) {
  const onSelected = vi.fn();
  const filter = new FilterModel<string>({
    title: 'city',
    filterType: FilterType.LIST,
    values: cities,
    titles: cities,
    onSelected,
    ...init,
  });
  return { filter, onSelected };
}

describe('filter model', () => {
  it('labels values given without titles by the translation of their text', () => {
    const filter = new FilterModel({
      title: 'x',
      filterType: FilterType.LIST,
      values: ['save', 'close'],
      onSelected: () => {},
    });
    expect(filter.titles).toEqual([t('save'), t('close')]);
    expect(filter.titles).not.toEqual(['save', 'close']);
  });
});

describe('date chip', () => {
  it('reports nothing chosen and opens nothing itself', async () => {
    const onSelected = vi.fn();
    renderWithHost(
      <FilterItems filters={[new FilterModel({ title: 'date', filterType: FilterType.DATE, onSelected })]} />,
    );
    await userEvent.click(screen.getByTestId('filter-chip-0'));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(null);
    expect(navigator.stack).toHaveLength(0);
  });
});

describe('single-choice chip', () => {
  it.each([
    { value: 'Aleppo', checked: ['Aleppo'] },
    { value: ['Damascus', 'Homs'], checked: ['Damascus', 'Homs'] },
    { value: null, checked: [] },
  ])('checks $checked when the value is $value', async ({ value, checked }) => {
    const { filter } = listFilter({ value });
    renderWithHost(<FilterItems filters={[filter]} />);
    await userEvent.click(screen.getByTestId('filter-chip-0'));
    const menu = await screen.findByTestId('filter-menu');
    const entries = within(menu).getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(cities);
    expect(entries.filter((e) => e.dataset['checked'] === 'true').map((e) => e.textContent)).toEqual(checked);
  });

  it('reports the chosen value and closes the menu', async () => {
    const { filter, onSelected } = listFilter({ value: 'Damascus' });
    renderWithHost(<FilterItems filters={[filter]} />);
    await userEvent.click(screen.getByTestId('filter-chip-0'));
    await userEvent.click(await screen.findByTestId('filter-menu-option-2'));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('Homs');
    expect(screen.queryByTestId('filter-menu')).toBeNull();
  });

  it('reports nothing when the menu is dismissed', async () => {
    const { filter, onSelected } = listFilter();
    renderWithHost(<FilterItems filters={[filter]} />);
    await userEvent.click(screen.getByTestId('filter-chip-0'));
    await screen.findByTestId('filter-menu');
    fireEvent.click(screen.getByTestId('route-barrier'));
    await act(async () => {});
    expect(screen.queryByTestId('filter-menu')).toBeNull();
    act(() => navigator.systemBack());
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('shows a selected chip filled', () => {
    renderWithHost(<FilterItems filters={[listFilter({ isSelected: true }).filter, listFilter().filter]} />);
    expect(screen.getByTestId('filter-chip-0').dataset['selected']).toBe('true');
    expect(screen.getByTestId('filter-chip-1').dataset['selected']).toBe('false');
  });
});

describe('multiple-choice chip', () => {
  it('gives the sheet the chip list and reports what the sheet returns', async () => {
    const chosen = ['Aleppo'];
    const { filter, onSelected } = listFilter({ multiChooices: true, value: chosen });
    renderWithHost(<FilterItems filters={[filter]} />);
    await userEvent.click(screen.getByTestId('filter-chip-0'));
    const sheet = await screen.findByTestId('multi-choice-sheet');
    expect(within(sheet).getByTestId('multi-choice-option-1').querySelector('input')).toBeChecked();
    await userEvent.click(within(sheet).getByTestId('multi-choice-option-0'));
    await userEvent.click(within(sheet).getByRole('button', { name: t('showResult') }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(['Aleppo', 'Damascus']);
    expect(onSelected.mock.calls[0]?.[0]).toBe(chosen);
  });

  it('reports nothing when the sheet is dismissed outside', async () => {
    const { filter, onSelected } = listFilter({ multiChooices: true });
    renderWithHost(<FilterItems filters={[filter]} />);
    await userEvent.click(screen.getByTestId('filter-chip-0'));
    await screen.findByTestId('multi-choice-sheet');
    fireEvent.click(screen.getByTestId('route-barrier'));
    await act(async () => {});
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(null);
  });
});

describe('chips over records', () => {
  // Every chip gets copies, as the pages hold their own copies of the list's rows.
  const rows = cities.map((name, i) =>
    CityModel.fromMap({ CTY_ID: i + 1, CTY_NAME_AR: name, CTY_NAME_EN: name }),
  );
  const copy = (i: number) => rows[i]!.copyWith();
  const cityFilter = (value: CityModel | CityModel[], multiChooices = false) => {
    const onSelected = vi.fn();
    const filter = new FilterModel<CityModel>({
      title: 'city',
      filterType: FilterType.LIST,
      values: rows,
      titles: cities,
      multiChooices,
      value,
      onSelected,
    });
    return { filter, onSelected };
  };

  it('ticks the menu entry of a copied city', async () => {
    renderWithHost(<FilterItems filters={[cityFilter(copy(1)).filter]} />);
    await userEvent.click(screen.getByTestId('filter-chip-0'));
    const entries = within(await screen.findByTestId('filter-menu')).getAllByRole('menuitem');
    expect(entries.filter((e) => e.dataset['checked'] === 'true').map((e) => e.textContent)).toEqual([
      'Aleppo',
    ]);
  });

  it('ticks copied cities in the sheet, and unticking one removes its copy', async () => {
    const chosen = [copy(0), copy(2)];
    const { filter, onSelected } = cityFilter(chosen, true);
    renderWithHost(<FilterItems filters={[filter]} />);
    await userEvent.click(screen.getByTestId('filter-chip-0'));
    const sheet = await screen.findByTestId('multi-choice-sheet');
    const box = (i: number) => within(sheet).getByTestId(`multi-choice-option-${i}`).querySelector('input')!;
    expect([0, 1, 2].map((i) => box(i).checked)).toEqual([true, false, true]);
    await userEvent.click(box(0));
    await userEvent.click(within(sheet).getByRole('button', { name: t('showResult') }));
    expect((onSelected.mock.calls[0]?.[0] as CityModel[]).map((c) => c.cityId)).toEqual([3]);
  });
});
