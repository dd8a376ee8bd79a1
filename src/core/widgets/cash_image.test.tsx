// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';
import { CircleImage, ImageWidget } from './cash_image';

afterEach(cleanup);

const images = () => document.querySelectorAll('img');

describe('server images', () => {
  it.each([
    ['ImageWidget without a path', <ImageWidget />],
    ['ImageWidget with ""', <ImageWidget path="" />],
    ['CircleImage with the base address itself', <CircleImage path={settings().imageBaseUrl} />],
    ['CircleImage with ""', <CircleImage path="" />],
  ])('%s shows the placeholder without a request', (_name, element) => {
    render(element);
    expect(images()).toHaveLength(0);
  });

  it.each([
    ['ImageWidget', <ImageWidget path="ads/1.jpg" />, 'ads/1.jpg', 'image-placeholder'],
    ['CircleImage', <CircleImage path="users/1.jpg" />, 'users/1.jpg', 'circle-placeholder'],
  ])('%s shows the placeholder when the image fails to load', (_name, element, path, placeholder) => {
    render(element);
    const img = images()[0];
    expect(img).toHaveAttribute('src', settings().imageBaseUrl + path);
    fireEvent.error(img!);
    expect(images()).toHaveLength(0);
    expect(screen.getByTestId(placeholder)).toBeInTheDocument();
  });
});
