import { describe, expect, it } from 'vitest';
import {
  chosenImageAddress,
  circleImageAddress,
  galleryImageAddress,
  imageWidgetAddress,
} from './image_address';

const IMG = 'http://127.0.0.1:8787/images/';
const GAL = 'http://127.0.0.1:8787/gallery/';

describe('image addresses', () => {
  it.each([
    ['ImageWidget', 'ads/1.jpg', IMG + 'ads/1.jpg'],
    ['ImageWidget', 'https://cdn.example/1.jpg', 'https://cdn.example/1.jpg'],
    ['ImageWidget', 'http://other.example/1.jpg', 'http://other.example/1.jpg'],
    // "http" anywhere counts.
    ['ImageWidget', 'ads/http_1.jpg', 'ads/http_1.jpg'],
    ['ImageWidget', '', null],
    ['ImageWidget', null, null],
    ['CircleImage', 'users/5.jpg', IMG + 'users/5.jpg'],
    ['CircleImage', 'https://lh3.googleusercontent.com/a/x', 'https://lh3.googleusercontent.com/a/x'],
    // Only "https://" is used as it comes; a plain http address still gets the base in front.
    ['CircleImage', 'http://other.example/5.jpg', IMG + 'http://other.example/5.jpg'],
    // An empty path is no picture: no request for the base address alone.
    ['CircleImage', '', null],
    ['CircleImage', '  ', null],
    ['CircleImage', ` ${IMG} `, null],
    ['ImagePreview', 'ads/1.jpg', GAL + 'ads/1.jpg'],
    ['ImagePreview', 'https://cdn.example/1.jpg', GAL + 'https://cdn.example/1.jpg'],
    ['ImagePreview', '', GAL],
  ] as const)('%s turns %j into %j', (control, path, address) => {
    const result =
      control === 'ImageWidget'
        ? imageWidgetAddress(path, IMG)
        : control === 'CircleImage'
          ? circleImageAddress(path ?? '', IMG)
          : galleryImageAddress(path ?? '', GAL);
    expect(result).toBe(address);
  });

  it.each([
    [{ path: 'blob:http://app/1', name: 'a.jpg', file: new Blob() }, 'blob:http://app/1'],
    [{ path: 'blob:http://app/2' }, 'blob:http://app/2'],
    [{ path: 'categories/3.png' }, IMG + 'categories/3.png'],
    [{ path: '', file: null }, null],
  ])('ChooseImage shows %j from %j', (file, address) => {
    expect(chosenImageAddress(file, IMG)).toBe(address);
  });
});
