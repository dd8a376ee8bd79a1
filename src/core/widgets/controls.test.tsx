// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormKey } from '@/core/framework/form_key';
import { TextController } from '@/core/framework/text_controller';
import { t } from '@/i18n';
import { DropdownButtonWidget } from './dropdown_button';
import { Form } from './form';
import { NavigatorDots } from './navigator_dots';
import dotStyles from './navigator_dots.module.css';
import { CityModel } from '@/models/places/city_model';
import { SearchBox } from './search_box';

afterEach(cleanup);

const cities = [
  { title: 'Damascus', value: { id: 1 } },
  { title: 'Aleppo', value: { id: 2 } },
];

describe('DropdownButtonWidget', () => {
  it('labels with " :" and hints with "plsChoose" while nothing is chosen', () => {
    render(<DropdownButtonWidget title="City" hint="city" items={cities} onChanged={() => {}} testId="d" />);
    expect(screen.getByTestId('lable')).toHaveTextContent('City :');
    const select = screen.getByTestId<HTMLSelectElement>('d-select');
    expect(select.selectedOptions[0]?.textContent).toBe(`${t('plsChoose')} city`);
  });

  it('shows no label line for the title ""', () => {
    render(<DropdownButtonWidget title="" hint="city" items={cities} onChanged={() => {}} testId="d" />);
    expect(screen.queryByTestId('lable')).toBeNull();
  });

  it('shows the chosen value and reports a choice with its value', () => {
    const onChanged = vi.fn();
    render(
      <DropdownButtonWidget
        title=""
        hint=""
        value={cities[1]?.value}
        items={cities}
        onChanged={onChanged}
        testId="d"
      />,
    );
    const select = screen.getByTestId<HTMLSelectElement>('d-select');
    expect(select.selectedOptions[0]?.textContent).toBe('Aleppo');
    fireEvent.change(select, { target: { value: '0' } });
    expect(onChanged).toHaveBeenCalledWith(cities[0]?.value);
  });

  it('shows a copied city as chosen: cities are the same by id', () => {
    const row = (id: number, name: string) =>
      CityModel.fromMap({ CTY_ID: id, CTY_NAME_AR: name, CTY_NAME_EN: name });
    const list = [row(1, 'Damascus'), row(2, 'Aleppo')].map((c) => ({ title: c.cityName.nameEn, value: c }));
    const copy = list[1]!.value.copyWith();
    expect(copy).not.toBe(list[1]!.value);
    render(
      <DropdownButtonWidget title="" hint="" value={copy} items={list} onChanged={() => {}} testId="d" />,
    );
    expect(screen.getByTestId<HTMLSelectElement>('d-select').selectedOptions[0]?.textContent).toBe('Aleppo');
  });
});

describe('SearchBox', () => {
  function renderBox(text = '') {
    const controller = new TextController(text);
    const onSearch = vi.fn();
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <SearchBox controller={controller} hint="Search ads" onSearch={onSearch} />
      </Form>,
    );
    return { controller, onSearch, formKey };
  }

  it('searches with the current text from its icon and from the keyboard', () => {
    const { onSearch } = renderBox();
    const input = screen.getByTestId('search-box-input');
    fireEvent.change(input, { target: { value: 'car' } });
    fireEvent.click(screen.getByTestId('search-box-button'));
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSearch.mock.calls).toEqual([['car'], ['car']]);
  });

  it('is right to left with its hint', () => {
    renderBox();
    expect(screen.getByTestId('search-box')).toHaveAttribute('dir', 'rtl');
    expect(screen.getByTestId('search-box-input')).toHaveAttribute('placeholder', 'Search ads');
  });

  it('is "emptyValue" when blank in a form that validates', () => {
    const { formKey } = renderBox('  ');
    let ok = true;
    act(() => {
      ok = formKey.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent(t('emptyValue'));
  });
});

describe('NavigatorDots', () => {
  it('draws the current dot wide and reports the tapped one', () => {
    const onTap = vi.fn();
    render(<NavigatorDots length={3} currentIndex={1} width={96} onTap={onTap} />);
    expect(screen.getByTestId('navigator-dots').style.width).toBe('96px');
    const wide = [0, 1, 2].map((i) =>
      screen.getByTestId(`dot-${i}`).classList.contains(String(dotStyles.current)),
    );
    expect(wide).toEqual([false, true, false]);
    fireEvent.click(screen.getByTestId('dot-2'));
    expect(onTap).toHaveBeenCalledWith(2);
  });
});
