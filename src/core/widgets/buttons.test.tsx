// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeneralButton, GeneralButton2, IconButtonWidget } from './buttons';

afterEach(cleanup);

/** An action that finishes when the test says so. */
function pending() {
  let finish: (fail?: boolean) => void = () => {};
  const action = vi.fn(
    () =>
      new Promise<void>(
        (resolve, reject) => (finish = (fail) => (fail ? reject(new Error('boom')) : resolve())),
      ),
  );
  return { action, finish: (fail?: boolean) => act(async () => finish(fail)) };
}

const guarded = [
  [
    'GeneralButton',
    (onPressed: () => Promise<void>) => <GeneralButton title="go" onPressed={onPressed} testId="b" />,
  ],
  [
    'GeneralButton2',
    (onPressed: () => Promise<void>) => <GeneralButton2 title="go" onPressed={onPressed} testId="b" />,
  ],
  [
    'IconButtonWidget',
    (onPressed: () => Promise<void>) => <IconButtonWidget icon="i" onPressed={onPressed} testId="b" />,
  ],
] as const;

describe.each(guarded)('%s guard', (_name, make) => {
  it('runs once for two taps in one frame and stays disabled until the action ends', async () => {
    const { action, finish } = pending();
    render(make(action));
    const button = screen.getByTestId('b');
    // Both taps land before the button can redraw disabled.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(action).toHaveBeenCalledOnce();
    expect(button).toBeDisabled();
    await finish();
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is usable again after its action fails', async () => {
    const { action, finish } = pending();
    render(make(action));
    const button = screen.getByTestId('b');
    fireEvent.click(button);
    await finish(true);
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('leaves its state alone when removed while the action runs', async () => {
    const errors = vi.spyOn(console, 'error');
    const { action, finish } = pending();
    const { unmount } = render(make(action));
    fireEvent.click(screen.getByTestId('b'));
    unmount();
    await finish();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('GeneralButton', () => {
  it('is drawn disabled without an action', () => {
    render(<GeneralButton title="go" testId="b" />);
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  it('is filled with its colour, else the primary colour', () => {
    render(
      <>
        <GeneralButton title="a" onPressed={() => {}} backgroundColor="rgb(1, 2, 3)" testId="a" />
        <GeneralButton title="b" onPressed={() => {}} testId="b" />
      </>,
    );
    expect(screen.getByTestId('a').style.background).toBe('rgb(1, 2, 3)');
    expect(screen.getByTestId('b').style.background).toBe('var(--primary)');
  });
});
