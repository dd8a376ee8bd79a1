// One page on one of the home's ad lists: the user's own ads (editable cards) or the liked ads.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { IObservableArray } from 'mobx';
import { registry } from '@/core/framework/registry';
import { t } from '@/i18n';
import type { AdModel } from '@/models/ad/ad_model';
import { PageTemplete } from '@/features/page_templete/page_templete';
import { AdItem } from '@/features/user/ad/ad_item';
import { HomeController } from '@/features/user/home/controllers/home_controller';
import { PagedList, useEndOfList } from './paged_list';

export interface AdListSource {
  list: IObservableArray<AdModel>;
  hasMore: boolean;
  fetch: () => Promise<void>;
}

export const AdListPage = observer(function AdListPage({
  title,
  source,
  onStart,
  isEditable,
  testId,
}: {
  title: string;
  source: (home: HomeController) => AdListSource;
  /** Runs before the first fetch (the liked ads start over). */
  onStart?: (home: HomeController) => void;
  isEditable: boolean;
  testId: string;
}) {
  const [home] = useState(() => registry.find(HomeController));
  const [fetch] = useState(() => () => source(home).fetch());
  const scroll = useEndOfList(fetch);
  const [started] = useState(() => ({ done: false }));
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    // Once per page, also under StrictMode's double effects.
    if (started.done) return;
    started.done = true;
    onStart?.(home);
    void fetch().finally(() => setLoading(false));
  }, [started, home, fetch, onStart]);
  const { list, hasMore } = source(home);
  return (
    <PageTemplete
      title={title}
      showBack
      body={
        <PagedList
          scroll={scroll}
          count={list.length}
          hasMore={hasMore}
          loading={loading}
          emptyText={t('noAdsYet')}
          testId={testId}
        >
          {list.map((ad) => (
            <AdItem key={ad.adId ?? undefined} ad={ad} isEditable={isEditable} />
          ))}
        </PagedList>
      }
    />
  );
});
