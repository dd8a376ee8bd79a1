// The account paths: the picture, the password, the deletion and the paged lists.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from './server.ts';
import { ACCOUNT_SEED } from './seed_account.ts';
import { control, login, PNG_1x1, post, startForTest } from './test_client.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startForTest();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server, 'reset', {});
});

const NOUR = ACCOUNT_SEED.owner.email;

describe('account paths', () => {
  it('the picture is stored under a name of the server, never at "last_image"', async () => {
    const token = await login(server, NOUR);
    const form = new FormData();
    form.set('last_image', '../../etc/passwd');
    form.set('image', new Blob([PNG_1x1]), '../x.png');
    const r = await post(server, 'settings/updateImage', form, { token });
    expect(String(r.data?.image)).toMatch(/^uploads\/users\/[\w-]+\.png$/);
    const me = await post(server, 'entry/profile', {}, { token });
    expect(me.data?.USR_IMAGE_URL).toBe(r.data?.image);

    const notImage = new FormData();
    notImage.set('image', new Blob(['text']), 'a.png');
    expect((await post(server, 'settings/updateImage', notImage, { token })).code).toBe(400);
  });

  it('the password change checks the old one and ends the other sessions only', async () => {
    const token = await login(server, NOUR);
    const other = await login(server, NOUR);
    const wrong = await post(
      server,
      'settings/changePassword',
      { old_password: 'nope', new_password: 'Nour@2025' },
      { token },
    );
    expect(wrong.code).toBe(400);
    const ok = await post(
      server,
      'settings/changePassword',
      { old_password: 'Souq@2024', new_password: 'Nour@2025' },
      { token },
    );
    expect(ok.data).toEqual({ updated: true });
    expect((await post(server, 'entry/profile', {}, { token })).code).toBe(200);
    expect((await post(server, 'entry/profile', {}, { token: other })).code).toBe(401);
    await expect(login(server, NOUR)).rejects.toThrow();
    expect(await login(server, NOUR, 'Nour@2025')).toBeTruthy();
  });

  it("the liked list holds the caller's likes only, page by page", async () => {
    const likedBy = async (email: string) => {
      const token = await login(server, email);
      const ids: number[] = [];
      for (;;) {
        const page = (
          await post(server, 'homefeed/favoriteAds', { exclude_ids: JSON.stringify(ids) }, { token })
        ).data?.ads as { AD_ID: number }[];
        if (page.length === 0) return ids;
        ids.push(...page.map((a) => a.AD_ID));
      }
    };
    const own = (email: string) => {
      const id = server.store.data.users.find((u) => u.email === email)!.id;
      return server.store.data.likes.filter((l) => l.userId === id).map((l) => l.adId);
    };
    const nours = await likedBy(NOUR);
    expect(nours).toHaveLength(ACCOUNT_SEED.likedAds);
    expect(new Set(nours)).toEqual(new Set(own(NOUR)));
    const sellers = await likedBy(ACCOUNT_SEED.seller.email);
    expect(sellers).toEqual(own(ACCOUNT_SEED.seller.email));
    expect(sellers).toHaveLength(1);
    expect(nours).not.toContain(sellers[0]);
  });

  it('a deleted account loses its sessions, its login and its ads from the liked lists', async () => {
    const nour = await login(server, NOUR);
    const liked = async () =>
      (await post(server, 'homefeed/favoriteAds', { exclude_ids: '[]' }, { token: nour })).data?.ads as {
        USR_ID: number;
      }[];
    const before = await liked();
    expect(before).toHaveLength(20);
    const owner = before[0]!.USR_ID;
    const { token } = (await (await control(server, 'token', { userId: owner })).json()) as { token: string };
    expect((await post(server, 'settings/deleteAccount', {}, { token })).data).toEqual({ deleted: true });
    expect((await post(server, 'settings/statistics', {}, { token })).code).toBe(401);
    expect((await liked()).some((a) => a.USR_ID === owner)).toBe(false);

    const followers = async () =>
      (
        (await post(server, 'settings/followers', { exclude_ids: '[]' }, { token: nour })).data
          ?.users as unknown[]
      ).length;
    const count = await followers();
    const seller = await login(server, ACCOUNT_SEED.seller.email);
    await post(server, 'settings/deleteAccount', {}, { token: seller });
    await expect(login(server, ACCOUNT_SEED.seller.email)).rejects.toThrow();
    expect(await followers()).toBe(count - 1);
  });

  it('own ads page by "exclude_ids" in pages of 20; a list that is not of ids is refused', async () => {
    const token = await login(server, NOUR);
    const first = (await post(server, 'homefeed/myAds', { exclude_ids: '[]' }, { token })).data?.ads as {
      AD_ID: number;
      all_images_ids?: string;
    }[];
    expect(first).toHaveLength(20);
    expect(first[0]?.all_images_ids).toBeTruthy();
    const ids = JSON.stringify(first.map((a) => a.AD_ID));
    const rest = (await post(server, 'homefeed/myAds', { exclude_ids: ids }, { token })).data
      ?.ads as unknown[];
    expect(rest).toHaveLength(5);
    const bad = await post(server, 'homefeed/myAds', { exclude_ids: '["1 OR 1=1"]' }, { token });
    expect(bad.code).toBe(400);
  });
});
