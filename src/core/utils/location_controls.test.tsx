// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { snackbarHost } from '@/core/framework/snackbar';
import { t } from '@/i18n';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import { ChooseImage } from './choose_image';
import { GetLocation } from './get_location';

const openPickAddress = vi.hoisted(() => vi.fn());
vi.mock('@/features/map/open_pick_address', () => ({ openPickAddress }));

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  navigator.replaceAll(<div />, { name: '/Form' });
});

afterEach(() => {
  cleanup();
  snackbarHost.hide();
});

const settle = () => act(async () => {});

describe('GetLocation', () => {
  it.each([
    [{ latitude: 0, longitude: 5 }, true],
    [{ latitude: 33.5, longitude: 0 }, true],
    [{ latitude: 0, longitude: 0 }, false],
  ])('with %j shows the chosen card: %s', (point, chosen) => {
    render(<GetLocation point={point} title="Place" onLocation={() => {}} />);
    expect(screen.queryByText(t('theLocationHasDetermined')) !== null).toBe(chosen);
    expect(screen.queryByText(t('openMap')) !== null).toBe(!chosen);
  });

  it('clears to (0, 0)', () => {
    const onLocation = vi.fn();
    render(<GetLocation point={{ latitude: 1, longitude: 2 }} title="Place" onLocation={onLocation} />);
    fireEvent.click(screen.getByTestId('get-location-clear'));
    expect(onLocation).toHaveBeenCalledWith(0, 0);
  });

  it('reports the point picked on the map, and nothing when the picker returns none', async () => {
    const onLocation = vi.fn();
    const centre = { latitude: 36.2, longitude: 37.1 };
    render(
      <GetLocation
        point={{ latitude: 0, longitude: 0 }}
        centre={centre}
        title="Place"
        onLocation={onLocation}
      />,
    );
    openPickAddress.mockResolvedValueOnce({ latitude: 33.5, longitude: 36.3 }).mockResolvedValueOnce(null);
    fireEvent.click(screen.getByTestId('get-location-map'));
    await settle();
    fireEvent.click(screen.getByTestId('get-location-map'));
    await settle();
    expect(openPickAddress).toHaveBeenCalledWith({ point: { latitude: 0, longitude: 0 }, centre });
    expect(onLocation.mock.calls).toEqual([[33.5, 36.3]]);
  });

  it('reports the device position, and nothing after a refusal', async () => {
    const onLocation = vi.fn();
    render(<GetLocation point={{ latitude: 0, longitude: 0 }} title="Place" onLocation={onLocation} />);
    fireEvent.click(screen.getByTestId('get-location-current'));
    await settle();
    expect(onLocation).toHaveBeenCalledWith(33.5138, 36.2765);
    fake.location.serviceEnabled = false;
    fireEvent.click(screen.getByTestId('get-location-current'));
    await settle();
    expect(onLocation).toHaveBeenCalledOnce();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/Form']);
  });
});

describe('ChooseImage', () => {
  it('shows the icon while empty and reports each pick, a cancel included', async () => {
    const onPicked = vi.fn();
    render(
      <ChooseImage
        height={120}
        icon={<i data-testid="icon" />}
        file={{ path: '' }}
        onPicked={onPicked}
        onRemove={() => {}}
      />,
    );
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    fake.gallery.script(new File(['x'], 'car.png'), 'cancel');
    fireEvent.click(screen.getByTestId('choose-image-box'));
    await settle();
    fireEvent.click(screen.getByTestId('choose-image-box'));
    await settle();
    expect(onPicked.mock.calls.map(([p]) => [p.name, p.path === ''])).toEqual([
      ['car.png', false],
      ['', true],
    ]);
  });

  it('shows a picked file from the device, falling back to the server when it cannot be read', () => {
    const onRemove = vi.fn();
    render(
      <ChooseImage
        label="Image"
        height={120}
        icon={null}
        file={{ path: 'blob:x/1', name: 'a.png' }}
        onPicked={() => {}}
        onRemove={onRemove}
      />,
    );
    const img = screen.getByTestId('choose-image-image');
    expect(img).toHaveAttribute('src', 'blob:x/1');
    fireEvent.error(img);
    expect(screen.getByTestId('choose-image-image').getAttribute('src')).toMatch(/\/images\/blob:x\/1$/);
    fireEvent.click(screen.getByTestId('choose-image-remove'));
    expect(onRemove).toHaveBeenCalledOnce();
    expect(screen.getByTestId('choose-image-label')).toHaveTextContent('Image');
  });
});
