// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { SplashScreen } from '@/features/splash/splash_screen';
import { NoInternetScreen } from './no_internet_screen';

// The splash screen's own start-up decision is not this screen's concern.
vi.mock('@/features/splash/splash_screen', () => ({ SplashScreen: () => null }));

afterEach(cleanup);

it('"refersh" replaces the whole stack with a splash screen that does not go to the entry screen', () => {
  navigator.replaceAll(<div />, { name: '/EntryScreen' });
  navigator.push(<NoInternetScreen />, { name: '/NoInternetScreen' });
  render(<NoInternetScreen />);
  expect(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeInTheDocument();

  fireEvent.click(screen.getByTestId('no-internet-refresh'));

  expect(navigator.stack.map((r) => r.name)).toEqual(['/SplashScreen']);
  const content = navigator.top?.content;
  expect(isValidElement(content) && content.type === SplashScreen && content.props).toEqual({
    goToEntry: false,
  });
});
