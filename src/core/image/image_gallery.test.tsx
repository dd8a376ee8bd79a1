// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { NavigatorHost } from '@/core/framework/navigator_host';
import { openDialog } from '@/core/utils/swip_page';
import { ImagePreview } from './image_gallery';

beforeEach(() => {
  navigator.replaceAll(<div data-testid="below" />, { name: '/AdDetails' });
});

afterEach(cleanup);

describe('ImagePreview', () => {
  it('opens on its initial image under the gallery address, refuses the back button and closes by its own button', () => {
    render(<NavigatorHost />);
    act(() => openDialog(<ImagePreview images={['a.jpg', 'b.jpg', 'c.jpg']} initialIndex={2} />));
    expect(screen.getByTestId('image-preview')).toHaveAttribute('data-index', '2');
    const sources = [...document.querySelectorAll('[data-testid="image-preview"] img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(sources).toContain('http://127.0.0.1:8787/images/c.jpg');
    act(() => navigator.systemBack());
    expect(screen.getByTestId('image-preview')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('image-preview-close'));
    expect(screen.queryByTestId('image-preview')).toBeNull();
    expect(screen.getByTestId('below')).toBeInTheDocument();
  });

  describe('a finger on the close button', () => {
    // The button's box in the document: 10 px from the top and the right of a 393 px screen.
    const BOX = { left: 343, right: 383, top: 10, bottom: 50 };
    function openPreview() {
      render(
        <StrictMode>
          <NavigatorHost />
        </StrictMode>,
      );
      act(() => openDialog(<ImagePreview images={['a.jpg', 'b.jpg']} />));
      const button = screen.getByTestId('image-preview-close');
      button.getBoundingClientRect = () => ({
        ...BOX,
        x: 343,
        y: 10,
        width: 40,
        height: 40,
        toJSON: () => ({}),
      });
      return button;
    }

    it.each([
      { where: 'inside the button', at: { clientX: 360, clientY: 30 }, closes: true },
      { where: 'on its edge', at: { clientX: 383, clientY: 50 }, closes: true },
      { where: 'dragged off it to the side', at: { clientX: 384, clientY: 30 }, closes: false },
      { where: 'dragged off it downwards', at: { clientX: 360, clientY: 51 }, closes: false },
    ])('lifted $where: closes $closes', ({ at, closes }) => {
      const button = openPreview();
      fireEvent.touchStart(button, { changedTouches: [{ clientX: 360, clientY: 30 }] });
      const clickFollows = fireEvent.touchEnd(button, { changedTouches: [at] });
      expect(screen.queryByTestId('image-preview') === null).toBe(closes);
      // A closing lift takes the click that would follow it, so nothing below gets one.
      expect(clickFollows).toBe(!closes);
    });
  });
});
