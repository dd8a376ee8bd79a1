// A page that fails while drawing (what a person sees then). It exists only with the test setting
// `fakeDevice` (refused in production builds) and opens on "#/dev/<name>".
import type { ReactNode } from 'react';
import { when } from 'mobx';
import { navigator } from '@/core/framework/navigator';
import { ROUTES } from './app_routes';

function BrokenDevPage(): ReactNode {
  throw new Error('A drawing fault, on purpose');
}

const DEV_PAGES: Record<string, () => Promise<ReactNode>> = {
  broken: () => Promise.resolve(<BrokenDevPage />),
};

/** Opens the dev page the address names, on top of the first screen once start-up has chosen it. */
export function openDevPageFromAddress(hash: string): void {
  const match = /^#\/dev\/([a-z_]+)$/.exec(hash);
  const load = match?.[1] ? DEV_PAGES[match[1]] : undefined;
  if (!load) return;
  void when(() => !!navigator.top && navigator.top.name !== ROUTES.splash).then(async () => {
    navigator.push(await load(), { name: `/dev/${match![1]}` });
  });
}
