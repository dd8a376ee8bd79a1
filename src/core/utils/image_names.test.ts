import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/models/user_model';
import { StaticValue, visitUser } from '@/statics_values';
import { generatCodeForImage, imageUploadFileName } from './image_names';

const at = (hour: number) => new Date(2024, 4, 1, hour, 45, 7);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(13));
  StaticValue.userData = UserModel.initialize({ userId: 15, userName: 'u' });
});

afterEach(() => {
  vi.useRealTimers();
  StaticValue.userData = visitUser();
});

describe('upload names', () => {
  it('prints the id, then the date, minutes and seconds without the hour', () => {
    expect(generatCodeForImage('')).toBe('15-2024-05-01-45-07-');
    vi.setSystemTime(at(2));
    expect(generatCodeForImage('')).toBe('15-2024-05-01-45-07-');
  });

  it.each([
    [{ path: 'blob:http://app/9f3c', name: 'photo.jpg' }, '15-2024-05-01-45-07-.jpg'],
    [{ path: '/storage/DCIM/photo.JPG' }, '15-2024-05-01-45-07-.JPG'],
    [{ path: '/storage/DCIM/photo', name: '' }, '15-2024-05-01-45-07-'],
    [{ path: '/storage/my.album/photo' }, '15-2024-05-01-45-07-'],
  ])('appends the extension of %j', (file, name) => {
    expect(imageUploadFileName(generatCodeForImage(''), file)).toBe(name);
  });

  it('names a chat image by the sender, the code for the sender and the extension', () => {
    StaticValue.userData = UserModel.initialize({ userId: 12, userName: 'u' });
    const sender = String(StaticValue.userData.userId);
    const name = imageUploadFileName(sender + generatCodeForImage(sender), { path: 'x', name: 'a.jpg' });
    expect(name).toBe('1212-2024-05-01-45-07-12.jpg');
  });
});
