// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileInputGallery, NO_IMAGE } from './gallery';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('[data-testid="gallery-input"]');
  if (!input) throw new Error('no picker input');
  return input;
}

describe('file input gallery', () => {
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:picked');
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });

  it('keeps the picked file and its real name, and asks for images only', async () => {
    const picking = new FileInputGallery().pickImage();
    const input = openInput();
    expect(input.accept).toBe('image/*');
    const file = new File(['x'], 'Photo.WEBP', { type: 'image/webp' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picking).toEqual({ name: 'Photo.WEBP', path: 'blob:picked', file });
    expect(document.querySelector('[data-testid="gallery-input"]')).toBeNull();
  });

  it.each([
    ['a cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'a change without a file',
      (input: HTMLInputElement) => {
        Object.defineProperty(input, 'files', { value: [] });
        input.dispatchEvent(new Event('change'));
      },
    ],
  ])('reports %s as no image', async (_name, act) => {
    const picking = new FileInputGallery().pickImage();
    act(openInput());
    expect(await picking).toEqual(NO_IMAGE);
  });

  it('counts coming back to the window without a file as a cancel', async () => {
    vi.useFakeTimers();
    try {
      const picking = new FileInputGallery().pickImage();
      await vi.advanceTimersByTimeAsync(0);
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(1500);
      expect(await picking).toEqual(NO_IMAGE);
    } finally {
      vi.useRealTimers();
    }
  });
});
