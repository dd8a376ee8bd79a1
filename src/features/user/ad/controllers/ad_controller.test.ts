import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { registry } from '@/core/framework/registry';
import { snackbarHost } from '@/core/framework/snackbar';
import type { PostOptions, ServerMap } from '@/core/server/call_server_api';
import { argbToCss, SUCCESS_GREEN } from '@/core/utils/colors';
import { setCurrentLanguageCode } from '@/core/utils/current_language';
import { t } from '@/i18n';
import { AdImageModel } from '@/models/ad/ad_image_model';
import { AdModel } from '@/models/ad/ad_model';
import { MainCategoryModel } from '@/models/main_category_model';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type PickedImage } from '@/platform';
import { AdState, StaticValue } from '@/statics_values';

type Post = (path: string, data: ServerMap, showWait?: boolean, options?: PostOptions) => Promise<ServerMap>;
/** The scripted server: each path answers from its queue, else with its usual reply. */
const replies = new Map<string, ServerMap[]>();
const usual: Record<string, () => ServerMap> = {
  'userads/save': () => ({ ad_id: '41' }),
  'userads/deleteImages': () => ({ ids: [] }),
  'userads/saveImage': () => ({ image: `uploads/ads/${++uploaded}.png`, image_id: String(100 + uploaded) }),
};
let uploaded = 0;
const post = vi.fn<Post>((path) => Promise.resolve(replies.get(path)?.shift() ?? usual[path]!()));
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (...a: Parameters<Post>) => post(...a) },
}));

const { AdController } = await import('./ad_controller');

const calls = () => post.mock.calls.map(([path]) => path);
const sent = (path: string) => post.mock.calls.filter((c) => c[0] === path);
const picked = (name: string): PickedImage => ({
  name,
  path: `blob:app/${name}`,
  file: new File([new Uint8Array([0x89, 0x50])], name),
});
const stored = (id: number) =>
  new AdImageModel({ imageId: id, imagePath: `ads/${id}.png`, lastImage: null, imageStatus: 'S', adId: 7 });
const ownAd = () => {
  const ad = AdModel.fromMap({
    AD_ID: 7,
    AD_TITLE: 'دراجة',
    AD_TITLE_EN: 'Bike',
    USR_ID: 12,
    AD_PRICE: 1500,
  });
  ad.images = [stored(1), stored(2), stored(3)];
  return ad;
};

/** The form on the navigator, as the controller's success closes it. */
function openForm() {
  navigator.replaceAll('home', { name: '/HomeSceren' });
  navigator.push('form', { name: '/NewAd', kind: 'page' });
}

beforeEach(() => {
  setPlatform(createFakePlatform());
  replies.clear();
  uploaded = 0;
  post.mockClear();
  snackbarHost.hide();
  setCurrentLanguageCode('ar');
  StaticValue.userData = UserModel.fromMap({ USR_ID: 12, USR_NAME: 'سارة' });
  registry.deleteAll({ force: true });
  openForm();
});
afterEach(() => vi.useRealTimers());

describe('saving a new ad', () => {
  it('saves without AD_ID, then uploads each picture in order under the new id; the form closes in green', async () => {
    const c = new AdController();
    c.refersh();
    c.addImage(picked('a.png'));
    c.addImage(picked('b.jpg'));
    expect(await c.addUpdateAd()).toBe(true);

    expect(calls()).toEqual(['userads/save', 'userads/saveImage', 'userads/saveImage']);
    expect(JSON.parse(sent('userads/save')[0]![1].ad as string)).not.toHaveProperty('AD_ID');
    const uploads = sent('userads/saveImage');
    expect(uploads.map((u) => JSON.parse(u[1].image as string))).toEqual([
      { ADI_ID: null, ADI_PATH: 'blob:app/a.png', AD_ID: 41 },
      { ADI_ID: null, ADI_PATH: 'blob:app/b.jpg', AD_ID: 41 },
    ]);
    expect(uploads.every((u) => u[1].last_image === '' && u[3]!.file!.file instanceof File)).toBe(true);
    expect(c.ad.images.map((i) => [i.imageStatus, i.imageId, i.imagePath])).toEqual([
      ['S', 101, 'uploads/ads/1.png'],
      ['S', 102, 'uploads/ads/2.png'],
    ]);
    expect(navigator.top?.name).toBe('/HomeSceren');
    expect(snackbarHost.current).toMatchObject({
      text: t('theOperatorIsDoneSeccessfuly'),
      seconds: 5,
      color: argbToCss(SUCCESS_GREEN),
    });
  });

  it.each([
    ['missing', {}],
    ['not a number', { ad_id: 'x' }],
    ['zero', { ad_id: 0 }],
  ])(
    'a reply whose ad_id is %s is a failure: no upload, the form stays, the error shows',
    async (_, reply) => {
      replies.set('userads/save', [{ done: true, ...reply }]);
      const c = new AdController();
      c.refersh();
      c.addImage(picked('a.png'));
      expect(await c.addUpdateAd()).toBe(false);
      expect(calls()).toEqual(['userads/save']);
      expect(navigator.top?.name).toBe('/NewAd');
      expect(snackbarHost.current?.text).toBe(t('errorOcoredPleaseTryAgain'));
      expect(c.ad.adId).toBeNull();
    },
  );

  it('the second of three uploads failing stops the rest: the first is stored, the form stays, no green', async () => {
    replies.set('userads/saveImage', [{ image: 'uploads/ads/x.png', image_id: 5 }, {}]);
    const c = new AdController();
    c.refersh();
    for (const n of ['a.png', 'b.png', 'c.png']) c.addImage(picked(n));
    expect(await c.addUpdateAd()).toBe(false);
    expect(sent('userads/saveImage')).toHaveLength(2);
    expect(c.ad.images.map((i) => i.imageStatus)).toEqual(['S', 'N', 'N']);
    expect(navigator.top?.name).toBe('/NewAd');
    expect(snackbarHost.current).toBeNull();
    // It keeps its id: publishing again saves that ad and uploads only what is not stored yet.
    expect(c.hasId).toBe(true);
    await c.addUpdateAd();
    expect(JSON.parse(sent('userads/save')[1]![1].ad as string).AD_ID).toBe(41);
    expect(sent('userads/saveImage')).toHaveLength(4);
  });

  it("names an upload by the user, the date without the hour, and the file's extension", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 13, 45, 7));
    const c = new AdController();
    c.refersh();
    c.addImage(picked('photo.jpg'));
    await c.addUpdateAd();
    expect(sent('userads/saveImage')[0]![3]!.fileName).toBe('12-2024-05-01-45-07-.jpg');
  });
});

describe('the wait dialog', () => {
  const names = () => navigator.stack.map((r) => r.name);
  // A server message shows over the wait dialog, as the client does for a refused request.
  const withMessage = (reply: ServerMap) => (path: string) => {
    snackbarHost.show({ text: `${path} said no`, seconds: 5, color: '', icon: null });
    return Promise.resolve(reply);
  };

  it.each([
    ['a success', { image: 'uploads/ads/1.png', image_id: 1 }, true, ['/HomeSceren']],
    ['a failed upload', {}, false, ['/HomeSceren', '/NewAd']],
  ])('is closed by its id after %s, whatever snackbar shows', async (_, reply, result, stack) => {
    const c = new AdController();
    c.refersh();
    c.addImage(picked('a.png'));
    post.mockImplementationOnce(() => Promise.resolve({ ad_id: 41 }));
    post.mockImplementationOnce(withMessage(reply));
    const saving = c.addUpdateAd();
    expect(names()).toEqual(['/HomeSceren', '/NewAd', '/WaitDialog']);
    expect(await saving).toBe(result);
    expect(names()).toEqual(stack);
  });
});

describe('saving an edited ad', () => {
  it('saves with AD_ID, removes the taken-away picture, then uploads the replaced one under its id', async () => {
    const c = new AdController();
    c.refersh(ownAd());
    const [first, second] = c.ad.images;
    c.removeImage(first!);
    c.pickImage(second!, picked('new.png'));
    expect(await c.addUpdateAd()).toBe(true);

    expect(calls()).toEqual(['userads/save', 'userads/deleteImages', 'userads/saveImage']);
    expect(JSON.parse(sent('userads/save')[0]![1].ad as string).AD_ID).toBe(7);
    expect(sent('userads/deleteImages')[0]![1]).toEqual({ ids: '[1]' });
    expect(JSON.parse(sent('userads/saveImage')[0]![1].image as string)).toEqual({
      ADI_ID: 2,
      ADI_PATH: 'blob:app/new.png',
      AD_ID: 7,
    });
    // The removed picture is gone from the saved ad, so a card that takes it shows none of it.
    expect(c.ad.images.map((i) => [i.imageId, i.imageStatus])).toEqual([
      [2, 'S'],
      [3, 'S'],
    ]);
  });

  it('without picture changes only the ad is saved', async () => {
    const c = new AdController();
    c.refersh(ownAd());
    c.writeTitle('دراجة جديدة');
    expect(await c.addUpdateAd()).toBe(true);
    expect(calls()).toEqual(['userads/save']);
  });

  it('a failed removal ends like a failed upload: nothing uploaded, the form open, no green', async () => {
    replies.set('userads/deleteImages', [{}]);
    const c = new AdController();
    c.refersh(ownAd());
    c.removeImage(c.ad.images[0]!);
    c.pickImage(c.ad.images[1]!, picked('new.png'));
    expect(await c.addUpdateAd()).toBe(false);
    expect(calls()).toEqual(['userads/save', 'userads/deleteImages']);
    expect(navigator.top?.name).toBe('/NewAd');
    expect(snackbarHost.current).toBeNull();
    expect(c.ad.images[0]!.imageStatus).toBe('D');
  });

  it('withdrawing saves a CANCELED copy, and the next new ad starts blank', async () => {
    const c = new AdController();
    navigator.push('confirm', { name: '/DeleteDialog', kind: 'dialog' });
    expect(await c.withdraw(ownAd())).toBe(true);
    expect(JSON.parse(sent('userads/save')[0]![1].ad as string)).toMatchObject({
      AD_ID: 7,
      AD_STATE: 'CANCELED',
    });
    expect(navigator.top?.name).toBe('/NewAd');
    expect([c.ad.adId, c.isEdit, c.hasPrice, c.showPhone]).toEqual([null, false, true, true]);
  });
});

describe('what the form writes', () => {
  it('title and description write the name they showed: English text never overwrites the Arabic', () => {
    setCurrentLanguageCode('en');
    const c = new AdController();
    c.refersh(ownAd());
    expect(c.titleController.text).toBe('Bike');
    c.writeTitle('Mountain bike');
    expect([c.ad.adTitle.name, c.ad.adTitle.nameEn]).toEqual(['دراجة', 'Mountain bike']);
  });

  // Every way a new ad starts: the first of a run, one after a new ad closed, one after an edit closed.
  const starts: [string, (c: InstanceType<typeof AdController>) => void][] = [
    ['the first of a run', () => undefined],
    ['after a new ad closed', (c) => c.refersh()],
    ['after an edit closed', (c) => (c.refersh(ownAd()), c.refersh())],
  ];
  it.each(['en', 'ar', 'fr'])(
    'a new ad in "%s" writes the first name (AD_TITLE, AD_DESCRIPTION)',
    async (lang) => {
      setCurrentLanguageCode(lang);
      const c = new AdController();
      for (const [how, start] of starts) {
        start(c);
        c.writeTitle('Mountain bike');
        c.writeDescription('Barely ridden');
        const names = [
          c.ad.adTitle.name,
          c.ad.adTitle.nameEn,
          c.ad.adDescription.name,
          c.ad.adDescription.nameEn,
        ];
        expect(names, how).toEqual(['Mountain bike', '', 'Barely ridden', '']);
        post.mockClear();
        await c.addUpdateAd();
        const row = JSON.parse(sent('userads/save')[0]![1].ad as string) as Record<string, unknown>;
        expect(
          [row['AD_TITLE'], row['AD_TITLE_EN'], row['AD_DESCRIPTION'], row['AD_DESCRIPTION_EN']],
          how,
        ).toEqual(['Mountain bike', '', 'Barely ridden', '']);
        openForm();
      }
    },
  );

  it('a switch turned off sends no price or phone; turned on again it sends them', async () => {
    const c = new AdController();
    c.refersh(ownAd());
    c.writePhone('+963944000003');
    c.setHasPrice(false);
    c.setShowPhone(false);
    await c.addUpdateAd();
    expect(JSON.parse(sent('userads/save')[0]![1].ad as string)).toMatchObject({
      AD_PRICE: null,
      AD_PHONE: null,
    });
    c.setHasPrice(true);
    c.setShowPhone(true);
    expect([c.ad.adPrice, c.ad.adPhone]).toEqual([1500, '+963944000003']);
  });

  it('another main category clears the sub category and the details; the same one keeps them', () => {
    const c = new AdController();
    c.refersh();
    const cars = MainCategoryModel.fromMap({ MCAT_ID: 1, MCAT_NAME: 'سيارات' });
    c.chooseMainCategory(cars);
    c.chooseSubCategory(4);
    c.setDetail('color', 'أحمر');
    c.chooseMainCategory(cars);
    expect([c.ad.subCategory.subCategoryId, c.ad.adDetails]).toEqual([4, { color: 'أحمر' }]);
    c.chooseMainCategory(MainCategoryModel.fromMap({ MCAT_ID: 2, MCAT_NAME: 'عقارات' }));
    expect([c.ad.subCategory.subCategoryId, c.ad.adDetails]).toEqual([null, {}]);
  });

  it('the step indicator only goes back, and never to the category once the ad has an id', () => {
    const c = new AdController();
    c.refersh();
    c.setStep(2);
    expect([0, 1, 2, 3].map((i) => c.canTapStep(i))).toEqual([true, true, false, false]);
    c.refersh(ownAd());
    c.setStep(2);
    expect([0, 1, 2].map((i) => c.canTapStep(i))).toEqual([false, true, false]);
    expect(c.stepCount).toBe(3);
  });

  it('a new ad starts with both switches on, also after an edit closed', () => {
    const c = new AdController();
    c.refersh(AdModel.fromMap({ AD_ID: 3, AD_STATE: AdState.ACCEPTED }));
    expect([c.hasPrice, c.showPhone]).toEqual([false, false]);
    c.refersh();
    expect([c.hasPrice, c.showPhone]).toEqual([true, true]);
  });
});
