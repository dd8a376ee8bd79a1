import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { navigator } from '@/core/framework/navigator';
import { snackbarHost } from '@/core/framework/snackbar';
import { tDynamic } from '@/i18n';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import type { LocationPermission } from '@/platform';
import { checkStoragePermission, getCurrentPosition, openGallery } from './device_helpers';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  snackbarHost.hide();
  navigator.replaceAll(createElement('div'), { name: '/Form' });
});

afterEach(() => {
  snackbarHost.hide();
});

const snackbar = () =>
  snackbarHost.current ? [snackbarHost.current.seconds, snackbarHost.current.text] : null;
const image = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

describe('openGallery', () => {
  it.each([
    [
      'a refused permission before Android 13',
      { sdk: 30, granted: false, pick: image('a.jpg') },
      '',
      [5, 'youShouldGivePremissionToTheApp'],
    ],
    [
      'a refused permission on Android 13 and later',
      { sdk: 33, granted: false, pick: image('a.jpg') },
      'a.jpg',
      null,
    ],
    [
      'a granted permission before Android 13',
      { sdk: 30, granted: true, pick: image('a.jpg') },
      'a.jpg',
      null,
    ],
    ['a cancel', { sdk: 34, granted: true, pick: 'cancel' }, '', null],
    ['a ".webp"', { sdk: 34, granted: true, pick: image('a.webp') }, '', [5, 'thisImageNotSuppported']],
    ['a ".WEBP"', { sdk: 34, granted: true, pick: image('A.WEBP') }, '', [5, 'thisImageNotSuppported']],
    ['a failing picker', { sdk: 34, granted: true, pick: new Error('picker') }, '', null],
  ] as const)('%s', async (_name, setup, name, message) => {
    fake.device.setSdkLevel(setup.sdk);
    fake.storage.granted = setup.granted;
    fake.gallery.script(setup.pick);
    const picked = await openGallery();
    expect(picked.name).toBe(name);
    expect(picked.path === '').toBe(name === '');
    if (name !== '') expect(picked.file?.name).toBe(name);
    expect(fake.storage.requests).toBe(1);
    expect(snackbar()).toEqual(message === null ? null : [message[0], tDynamic(message[1])]);
  });

  it('gives "" without a message when the Android version cannot be read', async () => {
    vi.spyOn(fake.device, 'getSdkLevel').mockRejectedValue(new Error('no device'));
    fake.gallery.script(image('a.jpg'));
    expect((await openGallery()).path).toBe('');
    expect(snackbar()).toBeNull();
  });

  it('needs no storage permission from Android 13 on', async () => {
    fake.storage.granted = false;
    fake.device.setSdkLevel(32);
    expect(await checkStoragePermission()).toBe(false);
    fake.device.setSdkLevel(33);
    expect(await checkStoragePermission()).toBe(true);
  });
});

describe('getCurrentPosition', () => {
  interface Setup {
    service?: boolean;
    permission?: LocationPermission;
    afterRequest?: LocationPermission;
    fails?: boolean;
  }

  it.each<[string, Setup, boolean, [number, string] | null, number]>([
    ['the service is off', { service: false }, false, [5, 'pleaseTurnOnDeviceLocation'], 0],
    [
      'a refusal asked once more and refused again',
      { permission: 'denied' },
      false,
      [5, 'locationError2'],
      1,
    ],
    [
      'a refusal asked once more and granted',
      { permission: 'denied', afterRequest: 'granted' },
      true,
      null,
      1,
    ],
    [
      'a refusal turned final when asked',
      { permission: 'denied', afterRequest: 'deniedForever' },
      false,
      [10, 'locationError'],
      1,
    ],
    ['a final refusal, never asked', { permission: 'deniedForever' }, false, [10, 'locationError'], 0],
    ['a granted permission', {}, true, null, 0],
    ['a reading that fails', { fails: true }, false, [5, 'errorOcoredPleaseTryAgain'], 0],
  ])('%s', async (_name, setup, found, message, requests) => {
    const location = fake.location;
    location.serviceEnabled = setup.service ?? true;
    location.permission = setup.permission ?? 'granted';
    location.permissionAfterRequest = setup.afterRequest ?? null;
    if (setup.fails) location.position = new Error('no fix');
    // The wait dialog is on screen while the service is asked.
    const shown: string[] = [];
    const ask = location.isServiceEnabled.bind(location);
    vi.spyOn(location, 'isServiceEnabled').mockImplementation(() => {
      shown.push(navigator.top?.name ?? '');
      return ask();
    });

    const position = await getCurrentPosition();

    expect(shown).toEqual(['/WaitDialog']);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/Form']);
    expect(position === null).toBe(!found);
    if (found) expect(position).toMatchObject({ latitude: 33.5138, longitude: 36.2765 });
    expect(snackbar()).toEqual(message === null ? null : [message[0], tDynamic(message[1])]);
    expect(location.requests).toBe(requests);
  });

  it('opens no wait dialog under a snackbar and leaves the screen below in place', async () => {
    snackbarHost.show({ text: 'earlier', seconds: 5, color: 'red', icon: null });
    fake.location.permission = 'deniedForever';
    const pushes = vi.spyOn(navigator, 'push');
    expect(await getCurrentPosition()).toBeNull();
    expect(pushes).not.toHaveBeenCalled();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/Form']);
  });
});
