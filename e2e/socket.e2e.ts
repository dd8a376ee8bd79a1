import { API, expect, test, USERS } from './fixtures';

interface Connection {
  socketId: string;
  userId: number | null;
  via: 'handshake' | 'conn' | null;
  transport: string;
}

async function connectionsOf(userId: number): Promise<Connection[]> {
  const res = await fetch(`${API}/__test/sockets`);
  const { connections } = (await res.json()) as { connections: Connection[] };
  return connections.filter((c) => c.userId === userId);
}

test.describe('the real-time connection', () => {
  test('connects over WebSocket as the remembered user and reconnects by itself after a drop', async ({
    page,
    app,
    server,
  }) => {
    const user = await server.login(USERS.ahmad);
    const userId = Number(user['USR_ID']);
    await app.rememberUser(user);

    const socketRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/socket.io/')) socketRequests.push(r.url());
    });
    const webSockets: string[] = [];
    page.on('websocket', (ws) => webSockets.push(ws.url()));

    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeAttached();

    // The server knows the user from the token the handshake carried.
    await expect.poll(() => connectionsOf(userId)).toHaveLength(1);
    const [first] = await connectionsOf(userId);
    expect(first).toMatchObject({ transport: 'websocket', via: 'handshake' });
    expect(webSockets).toHaveLength(1);
    expect(webSockets[0]).toContain('transport=websocket');
    // WebSocket only: no long-polling requests at all.
    expect(socketRequests.filter((u) => u.includes('transport=polling'))).toEqual([]);

    const profilesBefore = (await server.requests('entry/profile')).length;
    expect(await server.dropSocket(userId)).toEqual({ dropped: 1 });

    // The client's own re-connection: a new connection, and the profile refreshed over REST.
    await expect
      .poll(async () => (await connectionsOf(userId)).map((c) => c.socketId))
      .toEqual([expect.not.stringMatching(`^${first!.socketId}$`)]);
    await expect.poll(async () => (await server.requests('entry/profile')).length).toBe(profilesBefore + 1);
    const profile = (await server.requests('entry/profile')).at(-1)!;
    expect(profile.body).toMatchObject({ token: user['AUTH_TOKEN'], uid: String(userId) });
    expect(webSockets).toHaveLength(2);
  });
});
