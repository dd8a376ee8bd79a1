// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { snackbarHost } from '@/core/framework/snackbar';
import { applyTheme } from '@/core/theme/theme';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import { PageTemplete } from './page_templete';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  applyTheme(false);
  navigator.replaceAll(<div />, { name: '/below' });
  navigator.push(<div />, { name: '/page' });
});

afterEach(() => {
  cleanup();
  snackbarHost.hide();
  navigator.replaceAll(<div />);
});

const frame = () => screen.getByTestId('page-templete');

describe('PageTemplete', () => {
  it('shows no back button at all without showBack', () => {
    render(<PageTemplete title="T" body={<p>body</p>} showBack={false} />);
    expect(screen.queryByTestId('page-back')).toBeNull();
    expect(screen.getByTestId('page-title')).toHaveTextContent('T');
    expect(screen.getByText('body')).toBeInTheDocument();
  });

  it('closes its own page by default, with one tap also while a snackbar shows', () => {
    act(() => snackbarHost.show({ seconds: 5, text: 'saved', color: '#0a0', icon: null }));
    render(<PageTemplete title="T" body={null} showBack />);
    fireEvent.click(screen.getByTestId('page-back'));
    expect(navigator.top?.name).toBe('/below');
    expect(navigator.stack).toHaveLength(1);
  });

  it('runs its own onBack instead of going back', () => {
    const onBack = vi.fn();
    render(<PageTemplete title="T" body={null} showBack onBack={onBack} />);
    fireEvent.click(screen.getByTestId('page-back'));
    expect(onBack).toHaveBeenCalledOnce();
    expect(navigator.top?.name).toBe('/page');
  });

  it('takes its background from the theme unless given one, and follows a theme switch', () => {
    const { rerender } = render(<PageTemplete title="T" body={null} showBack={false} />);
    expect(frame().style.background).toBe('rgb(255, 255, 255)');
    act(() => applyTheme(true));
    expect(frame().style.background).toBe('rgb(66, 66, 66)');
    rerender(<PageTemplete title="T" body={null} showBack={false} background="#123456" />);
    expect(frame().style.background).toBe('rgb(18, 52, 86)');
  });

  it('sets the status bar from "darkMode" at every drawing', async () => {
    await fake.kv.setBool('darkMode', true);
    const { rerender } = render(<PageTemplete title="A" body={null} showBack={false} />);
    // StrictMode draws twice: what counts is the style the drawing left.
    expect(fake.statusBar.styles.at(-1)).toBe('dark');
    await fake.kv.setBool('darkMode', false);
    rerender(<PageTemplete title="B" body={null} showBack={false} />);
    expect(fake.statusBar.styles.at(-1)).toBe('light');
  });
});
