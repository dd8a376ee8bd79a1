// @vitest-environment jsdom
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
});
