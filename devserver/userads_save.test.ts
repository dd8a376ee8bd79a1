import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from './server.ts';
import { control, PNG_1x1, post, startForTest } from './test_client.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startForTest();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server, 'reset', {});
});

type Row = Record<string, unknown>;
async function tokenFor(userId: number): Promise<string> {
  return ((await (await control(server, 'token', { userId })).json()) as { token: string }).token;
}

/** A valid ad in the first seeded neighbourhood and main category. */
async function adRow(extra: Row = {}): Promise<Row> {
  const initial = (await post(server, 'homefeed/initial', {})).data!;
  const hood = (initial.neighborhoods as Row[])[0]!;
  const main = (initial.main_categories as Row[])[0]!;
  return {
    AD_DETALIS: JSON.stringify({ rooms: 'ثلاث' }),
    AD_PRICE: 1500,
    AD_PHONE: '+963944000003',
    AD_LOCATION: '',
    CTY_ID: hood.CTY_ID,
    NE_ID: hood.NE_ID,
    USR_ID: 2,
    MCAT_ID: main.MCAT_ID,
    SCAT_ID: null,
    AD_STATE: 'ACCEPTED',
    AD_LATITUDE: 33.5,
    AD_LONGITUDE: 36.3,
    AD_HAS_VEDIOS: '0',
    AD_TITLE: 'دراجة جبلية',
    AD_TITLE_EN: '',
    AD_DESCRIPTION: 'بحالة جيدة',
    AD_DESCRIPTION_EN: '',
    ...extra,
  };
}

const save = (token: string, ad: Row) => post(server, 'userads/save', { ad: JSON.stringify(ad) }, { token });

function upload(token: string, image: Row, data: Buffer = PNG_1x1, name = 'x.png') {
  const form = new FormData();
  form.append('image', JSON.stringify(image));
  form.append('last_image', '../../etc/passwd');
  form.append('image', new Blob([new Uint8Array(data)]), name);
  return post(server, 'userads/saveImage', form, { token });
}

async function feedRow(id: number): Promise<Row | undefined> {
  const ads = (await post(server, 'homefeed/ads', {})).data!.ads as Row[];
  return ads.find((a) => a.AD_ID === id);
}

describe('saving ads and their images', () => {
  it('a new ad belongs to the token user whatever USR_ID says, shows first in the feed with its uploads', async () => {
    const sara = await tokenFor(3);
    const saved = await save(sara, await adRow());
    expect(saved.code).toBe(200);
    const id = saved.data!.ad_id as number;
    const first = await upload(sara, { ADI_ID: null, ADI_PATH: 'blob:x', AD_ID: id });
    const second = await upload(sara, { ADI_ID: null, ADI_PATH: '/etc/passwd', AD_ID: id });
    expect([first.code, second.code]).toEqual([200, 200]);
    // The server names the file; neither ADI_PATH nor last_image nor the file name is a path.
    expect(first.data!.image).toMatch(/^uploads\/ads\/[\w-]+\.png$/);
    const ads = (await post(server, 'homefeed/ads', {})).data!.ads as Row[];
    expect(ads[0]).toMatchObject({ AD_ID: id, USR_ID: 3, AD_TITLE: 'دراجة جبلية' });
    expect(ads[0]!.all_images_ids).toBe(`${String(first.data!.image_id)},${String(second.data!.image_id)}`);
    expect(ads[0]!.all_imagess).toBe(`${String(first.data!.image)},${String(second.data!.image)}`);
  });

  it("an edit, an image removal and an upload reach only the caller's own ads", async () => {
    const sara = await tokenFor(3);
    const ahmad = await tokenFor(2);
    const id = (await save(sara, await adRow())).data!.ad_id as number;
    const img = (await upload(sara, { ADI_ID: null, ADI_PATH: '', AD_ID: id })).data!.image_id as number;

    expect((await save(ahmad, await adRow({ AD_ID: id, AD_TITLE: 'x' }))).code).toBe(403);
    expect(
      (await post(server, 'userads/deleteImages', { ids: JSON.stringify([img]) }, { token: ahmad })).code,
    ).toBe(403);
    expect((await upload(ahmad, { ADI_ID: img, ADI_PATH: '', AD_ID: id })).code).toBe(404);
    expect((await feedRow(id))!.all_images_ids).toBe(String(img));

    expect((await save(sara, await adRow({ AD_ID: id, AD_TITLE_EN: 'Bike' }))).data).toEqual({ ad_id: id });
    const replaced = await upload(sara, { ADI_ID: img, ADI_PATH: '', AD_ID: id });
    expect(replaced.data!.image_id).toBe(img);
    expect((await feedRow(id))!.AD_TITLE_EN).toBe('Bike');
    expect(
      (await post(server, 'userads/deleteImages', { ids: JSON.stringify([img]) }, { token: sara })).code,
    ).toBe(200);
    expect((await feedRow(id))!.all_images_ids).toBeUndefined();
  });

  it('a withdrawn ad leaves the feed', async () => {
    const sara = await tokenFor(3);
    const id = (await save(sara, await adRow())).data!.ad_id as number;
    await save(sara, await adRow({ AD_ID: id, AD_STATE: 'CANCELED' }));
    expect(await feedRow(id)).toBeUndefined();
  });

  it.each([
    ['a neighbourhood of another city', { NE_ID: 999 }],
    ['no title in any language', { AD_TITLE: ' ', AD_TITLE_EN: '' }],
    ['a price as text', { AD_PRICE: '12a' }],
    ['an unknown state', { AD_STATE: 'ALL' }],
    ['details that are no map', { AD_DETALIS: '[1]' }],
  ])('refuses %s', async (_, extra) => {
    expect((await save(await tokenFor(3), await adRow(extra))).code).toBe(400);
  });

  it('refuses a file that is no picture, a fourth picture, and guests', async () => {
    const sara = await tokenFor(3);
    const id = (await save(sara, await adRow())).data!.ad_id as number;
    const image = { ADI_ID: null, ADI_PATH: '', AD_ID: id };
    expect((await upload(sara, image, Buffer.from('<svg/>'), 'x.svg')).code).toBe(400);
    for (let i = 0; i < 3; i++) expect((await upload(sara, image)).code).toBe(200);
    expect((await upload(sara, image)).code).toBe(400);
    expect((await save('', await adRow())).code).not.toBe(200);
  });
});
