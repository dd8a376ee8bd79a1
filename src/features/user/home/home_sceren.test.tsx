// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/framework/navigator_host';
import type { ServerMap } from '@/core/server/call_server_api';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform } from '@/platform';
import { StaticValue, visitUser } from '@/statics_values';

const post = vi.fn((_path: string, _data: ServerMap) => new Promise<ServerMap>(() => {}));
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (path: string, data: ServerMap) => post(path, data) },
}));
// The configuration's own start is not under test here.
vi.mock('@/features/app_routes', async (original) => ({
  ...(await original<typeof import('@/features/app_routes')>()),
  fetchAppConfigs: () => new Promise<void>(() => {}),
}));

const { showHomeSceren } = await import('./home_sceren');

const firstLoads = () => post.mock.calls.filter(([path]) => path === 'homefeed/initial');
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  setPlatform(createFakePlatform());
  StaticValue.userData = visitUser();
  post.mockClear();
});

afterEach(cleanup);

describe('the home opening', () => {
  it('draws its first frame without the first load, which starts once in the next task', async () => {
    render(
      <StrictMode>
        <NavigatorHost />
      </StrictMode>,
    );
    act(() => showHomeSceren({ onlyTop: true }));
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();
    expect(firstLoads()).toHaveLength(0);
    await nextTask();
    // StrictMode runs the opening effect twice: still one load.
    expect(firstLoads()).toHaveLength(1);
    await nextTask();
    expect(firstLoads()).toHaveLength(1);
  });
});
