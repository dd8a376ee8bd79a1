// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ListStates } from './list_states';

afterEach(cleanup);

describe('a list draws loading, then empty, then rows', () => {
  it.each([
    // loading, empty, empty text: what shows
    [true, true, 'no rows yet', 'list-loading'],
    [false, true, 'no rows yet', 'list-empty'],
    [true, false, 'no rows yet', 'rows'],
    [false, false, 'no rows yet', 'rows'],
    [false, true, undefined, null],
  ])('loading %s, empty %s, text %j: %s', (loading, isEmpty, emptyText, shown) => {
    render(
      <div data-testid="host">
        <ListStates loading={loading} isEmpty={isEmpty} {...(emptyText ? { emptyText } : {})}>
          <ul data-testid="rows" />
        </ListStates>
      </div>,
    );
    const drawn = [...screen.getByTestId('host').children].map((el) => el.getAttribute('data-testid'));
    expect(drawn).toEqual(shown === null ? [] : [shown]);
    if (shown === 'list-empty') expect(screen.getByTestId('list-empty')).toHaveTextContent('no rows yet');
  });
});
