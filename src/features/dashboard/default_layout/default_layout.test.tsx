// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MdDelete, MdEdit } from 'react-icons/md';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { TextController } from '@/core/framework/text_controller';
import { ColumnCellColorType, ColumnCellType, FilterType } from '@/statics_values';
import { ColumnCellModel, ColumnModel, type ColumnCellInit } from './column_model';
import { DefaultLayout, type DefaultLayoutProps } from './default_layout';
import { FilterModel } from './filter_model';
import { StatisticModel } from './statistic_model';
import { renderWithHost, resetNavigation } from './test_kit';

afterEach(resetNavigation);

function layout(props: Partial<DefaultLayoutProps> = {}) {
  const all: DefaultLayoutProps = {
    searchController: new TextController(),
    onSearch: vi.fn(),
    searchHint: 'search users',
    searchWidth: 250,
    showHeader: true,
    filters: [],
    buttons: [],
    tabs: [],
    columns: [],
    onLoadMore: vi.fn(() => Promise.resolve()),
    hasMore: false,
    ...props,
  };
  return { props: all, ...renderWithHost(<DefaultLayout {...all} />) };
}

const textColumn = (n: number) =>
  new ColumnModel('name', [Array.from({ length: n }, (_, i) => new ColumnCellModel({ value: `user ${i}` }))]);

/** One row with one cell: the cell's test id is cell-0-0-0. */
function oneCell(init: ColumnCellInit<unknown>) {
  return [new ColumnModel('title', [[new ColumnCellModel(init)]])];
}

describe('cells', () => {
  const action = () => vi.fn(() => Promise.resolve());

  it.each([ColumnCellType.BUTTON, ColumnCellType.GENERAL_BUTTON, ColumnCellType.BUTTON_WITH_ICON])(
    'a %s cell runs its action, and without one leaves its place empty',
    async (cellType) => {
      const onPressed = action();
      layout({ columns: oneCell({ value: 'block', cellType, icon: MdDelete, onPressed }) });
      await userEvent.click(within(screen.getByTestId('cell-0-0-0')).getByText('block'));
      expect(onPressed).toHaveBeenCalledOnce();
      resetNavigation();
      layout({ columns: oneCell({ value: 'block', cellType, icon: MdDelete }) });
      expect(screen.getByTestId('row-0')).toBeInTheDocument();
      expect(screen.queryByTestId('cell-0-0-0')).toBeNull();
    },
  );

  it('an icon button without an action is drawn disabled', async () => {
    const onPressed = action();
    layout({ columns: oneCell({ cellType: ColumnCellType.ICON_BUTTON, icon: MdEdit, onPressed }) });
    await userEvent.click(within(screen.getByTestId('cell-0-0-0')).getByRole('button'));
    expect(onPressed).toHaveBeenCalledOnce();
    resetNavigation();
    layout({ columns: oneCell({ cellType: ColumnCellType.ICON_BUTTON, icon: MdEdit }) });
    expect(within(screen.getByTestId('cell-0-0-0')).getByRole('button')).toBeDisabled();
  });

  it.each([
    { colorType: ColumnCellColorType.RED, fill: 'rgb(225, 0, 0)' },
    { colorType: ColumnCellColorType.GREEN, fill: 'var(--primary)' },
    { colorType: ColumnCellColorType.NORMAL, fill: 'var(--primary)' },
  ])('a general button coloured $colorType is filled with $fill', ({ colorType, fill }) => {
    layout({
      columns: oneCell({
        value: 'ok',
        cellType: ColumnCellType.GENERAL_BUTTON,
        colorType,
        onPressed: action(),
      }),
    });
    const button = within(screen.getByTestId('cell-0-0-0')).getByRole('button');
    expect(button.style.background.replace('#E10000', 'rgb(225, 0, 0)')).toContain(fill);
  });

  it.each([
    { colorType: ColumnCellColorType.NORMAL, color: 'var(--text)' },
    { colorType: ColumnCellColorType.BLUE, color: 'rgb(33, 150, 243)' },
    { colorType: ColumnCellColorType.GREEN, color: 'rgb(76, 175, 80)' },
    { colorType: ColumnCellColorType.RED, color: 'rgb(225, 0, 0)' },
  ])('a text cell coloured $colorType shows its whole value as a tooltip', ({ colorType, color }) => {
    const long = 'a long description '.repeat(20);
    layout({ columns: oneCell({ value: long, colorType }) });
    const cell = screen.getByTestId('cell-0-0-0');
    expect(cell).toHaveAttribute('title', long);
    expect(cell.style.color).toBe(color);
  });

  it('a text cell without a value draws nothing and the rest of the row shows', () => {
    const columns = [
      new ColumnModel('name', [
        [new ColumnCellModel({ value: null }), new ColumnCellModel({ value: 'Sara' })],
      ]),
      new ColumnModel('phone', [
        [new ColumnCellModel({ value: '0999' }), new ColumnCellModel({ value: '0988' })],
      ]),
    ];
    layout({ columns });
    expect(screen.queryByTestId('cell-0-0-0')).toBeNull();
    expect(screen.getByTestId('cell-0-1-0')).toHaveTextContent('0999');
    expect(within(screen.getByTestId('row-0')).getByText('name:')).toBeInTheDocument();
  });

  it.each([ColumnCellType.CUSTOM, ColumnCellType.CUSTOM_SELECT])(
    'a %s cell shows its control',
    (cellType) => {
      layout({
        columns: [
          textColumn(1),
          new ColumnModel('', [
            [new ColumnCellModel({ cellType, customWidget: <input aria-label="pick row" /> })],
          ]),
        ],
      });
      expect(within(screen.getByTestId('cell-0-1-0')).getByLabelText('pick row')).toBeInTheDocument();
    },
  );

  it('an image cell opens its preview, which the back button does not close', async () => {
    layout({ columns: oneCell({ value: 'users/1.png', cellType: ColumnCellType.IMAGE }) });
    await userEvent.click(screen.getByTestId('cell-0-0-0'));
    await screen.findByTestId('image-preview');
    expect(navigator.top?.name).toBe('/ImagePreview');
    act(() => navigator.systemBack());
    expect(screen.getByTestId('image-preview')).toBeInTheDocument();
  });
});

describe('rows', () => {
  it.each([
    { hasMore: false, spinner: false },
    { hasMore: true, spinner: true },
  ])('7 rows with hasMore $hasMore show the spinner: $spinner', ({ hasMore, spinner }) => {
    layout({ columns: [textColumn(7)], hasMore });
    expect(screen.getAllByTestId(/^row-\d+$/)).toHaveLength(7);
    expect(!!screen.queryByTestId('list-spinner')).toBe(spinner);
  });

  it('a tap on a row gives its index; a press on a button in it does not', async () => {
    const onRowTap = vi.fn();
    const onPressed = vi.fn();
    layout({
      columns: [
        textColumn(3),
        new ColumnModel('', [
          [0, 1, 2].map(
            () => new ColumnCellModel({ value: 'edit', cellType: ColumnCellType.BUTTON, onPressed }),
          ),
        ]),
      ],
      onRowTap,
    });
    await userEvent.click(screen.getByText('user 2'));
    expect(onRowTap).toHaveBeenCalledExactlyOnceWith(2);
    await userEvent.click(within(screen.getByTestId('row-1')).getByText('edit'));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(onRowTap).toHaveBeenCalledOnce();
  });

  it('scrolling near the end asks once, and again after the page came', async () => {
    let finish!: () => void;
    const onLoadMore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    layout({ columns: [textColumn(20)], hasMore: true, onLoadMore });
    const list = screen.getByTestId('cards-layout');
    Object.defineProperty(list, 'clientHeight', { value: 600 });
    Object.defineProperty(list, 'scrollHeight', { value: 2000 });
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    scrollTo(1000);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(1300);
    scrollTo(1400);
    expect(onLoadMore).toHaveBeenCalledOnce();
    await act(async () => finish());
    scrollTo(1400);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('header', () => {
  it('tabs start on the first; a tap chooses one and runs its action', async () => {
    const onUsers = vi.fn();
    const onAdmins = vi.fn();
    layout({
      tabs: [
        new StatisticModel('users', onUsers),
        new StatisticModel('admins', onAdmins),
        new StatisticModel('all'),
      ],
    });
    const tab = (i: number) => screen.getByTestId(`list-tab-${i}`);
    expect(tab(0)).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(tab(1));
    expect(onAdmins).toHaveBeenCalledOnce();
    expect(onUsers).not.toHaveBeenCalled();
    expect(tab(1)).toHaveAttribute('aria-selected', 'true');
    expect(tab(0)).toHaveAttribute('aria-selected', 'false');
    await userEvent.click(tab(2));
    expect(tab(2)).toHaveAttribute('aria-selected', 'true');
  });

  it('the search box runs onSearch, and the page reads the typed text', async () => {
    const searchController = new TextController();
    const seen: string[] = [];
    const onSearch = vi.fn(() => void seen.push(searchController.text));
    layout({ searchController, onSearch });
    const search = within(screen.getByTestId('list-search'));
    await userEvent.type(search.getByRole('searchbox'), 'ahmad{Enter}');
    await userEvent.click(search.getByRole('button'));
    expect(seen).toEqual(['ahmad', 'ahmad']);
  });

  it('a hidden header shows only the search box, searchWidth wide', () => {
    const filters = [new FilterModel({ title: 'date', filterType: FilterType.DATE, onSelected: () => {} })];
    layout({ showHeader: false, searchWidth: 250, filters, tabs: [new StatisticModel('users')] });
    expect(screen.getAllByTestId('list-search')).toHaveLength(1);
    expect(screen.getByTestId('list-search').style.width).toBe('250px');
    expect(screen.queryByTestId('list-tabs')).toBeNull();
    expect(screen.queryByTestId('list-chips')).toBeNull();
  });

  it('is as high as its content asks on the design screen', () => {
    const filters = [new FilterModel({ title: 'date', filterType: FilterType.DATE, onSelected: () => {} })];
    layout({ filters, tabs: [new StatisticModel('users')] });
    expect(screen.getByTestId('list-header').dataset['expandedHeight']).toBe('210');
    expect(screen.getByTestId('filter-chip-0')).toBeInTheDocument();
  });
});
