// A dev page (test setting only) that hosts the moderation pages until the dashboard's side menu
// shows them, and marks users online from the real-time events as the dashboard will.
import { useEffect, useState, type ReactNode } from 'react';
import { SocketManager } from '../../core/server/socket_manager';
import { isPlainObject, readInt } from '../../core/utils/wire';
import { PageTemplete } from '../page_templete/page_templete';
import { AdScreen } from './ads/ad_screen';
import { CommentScreen } from './comments/comment_screen';
import { QuestionScreen } from './questions/question_screen';
import { UserController } from './users/controllers/user_controller';
import { UserScreen } from './users/user_screen';
import { registry } from '../../core/framework/registry';

const PAGES: [string, () => ReactNode][] = [
  ['users', () => <UserScreen />],
  ['ads', () => <AdScreen />],
  ['comments', () => <CommentScreen />],
  ['questions', () => <QuestionScreen />],
];

export function ModerationDevPage() {
  const [page, setPage] = useState(0);
  useEffect(() => {
    const owner = {};
    SocketManager.instance.onAny((event, data) => {
      if (event !== 'connected' && event !== 'disconnected') return;
      const id = isPlainObject(data) ? readInt(data['user']) : null;
      if (id !== null) registry.tryFind(UserController)?.setOnline(id, event === 'connected');
    }, owner);
    return () => SocketManager.instance.offAny(owner);
  }, []);
  return (
    <PageTemplete
      title={PAGES[page]![0]}
      showBack
      body={
        <div
          style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
          data-testid="moderation-dev-page"
        >
          <div style={{ display: 'flex', gap: 4, padding: 4 }}>
            {PAGES.map(([name], i) => (
              <button
                type="button"
                key={name}
                data-testid={`dev-moderation-${name}`}
                onClick={() => setPage(i)}
              >
                {name}
              </button>
            ))}
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>{PAGES[page]![1]()}</div>
        </div>
      }
    />
  );
}
