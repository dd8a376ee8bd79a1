// Shared set-up of the list kit's component tests: the navigator's host beside the control under
// test, and a clean stack and registry after each test.
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { navigator } from '@/core/framework/navigator';
import { NavigatorHost } from '@/core/framework/navigator_host';
import { registry } from '@/core/framework/registry';

export function renderWithHost(ui: ReactNode) {
  return render(
    <>
      {ui}
      <NavigatorHost />
    </>,
  );
}

export function resetNavigation(): void {
  cleanup();
  act(() => {
    for (const route of [...navigator.stack].reverse()) navigator.remove(route.id);
  });
  registry.deleteAll({ force: true });
}
