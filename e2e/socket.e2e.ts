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
    // (A poll with an asymmetric matcher passed before the drop had even landed.)
    await expect
      .poll(async () => {
        const now = await connectionsOf(userId);
        return now.length === 1 && now[0]!.socketId !== first!.socketId;
      })
      .toBe(true);
    await expect.poll(async () => (await server.requests('entry/profile')).length).toBe(profilesBefore + 1);
    const profile = (await server.requests('entry/profile')).at(-1)!;
    expect(profile.body).toMatchObject({ token: user['AUTH_TOKEN'], uid: String(userId) });
    expect(webSockets).toHaveLength(2);
  });
});

test.describe('a socket the server turns away', () => {
  test('comes back by itself after the server closes it and then refuses it once', async ({
    page,
    app,
    server,
  }) => {
    const user = await server.login(USERS.ahmad);
    const userId = Number(user['USR_ID']);
    await app.rememberUser(user);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeAttached();
    await expect.poll(() => connectionsOf(userId)).toHaveLength(1);
    const [first] = await connectionsOf(userId);
    const profilesBefore = (await server.requests('entry/profile')).length;
    const sockets: string[] = [];
    page.on('websocket', (ws) => sockets.push(ws.url()));

    await server.refuseSockets(1);
    expect(await server.dropSocket(userId, 'server')).toEqual({ dropped: 1 });

    // Closed, refused once, then a new connection that the server knows as the user again.
    const backAsUser = async () => {
      const now = await connectionsOf(userId);
      return now.length === 1 && now[0]!.socketId !== first!.socketId;
    };
    await expect.poll(backAsUser, { timeout: 30_000 }).toBe(true);
    // Two new sockets: the refused one and the one that stayed.
    expect(sockets).toHaveLength(2);
    // The account was checked after each of the two refusals.
    expect((await server.requests('entry/profile')).length).toBe(profilesBefore + 2);
    expect(await server.emit(userId, 'ping_me', { a: 1 })).toEqual({ delivered: 1 });
    await expect(page.getByTestId('home-screen')).toBeAttached();
  });
});
