/*
 * Renders the elements that ImageLoader returns and reads the props of the resulting picture view,
 * which covers decode size, fit, cache policy and fallback pictures without loading anything.
 * Asset pictures are recognised by their `testUri`, network and file pictures by `uri`. The cache
 * limit is module state shared by the tests, so it is put back after each one that may set it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImageCacheConfig } from '../utils/image_cache';
import { AppImages } from './app_images';
import { decodeLimits, ImageLoader } from './imageloader';

/** The one picture view rendered, as the image library receives it. */
function picture() {
  const json = screen.toJSON();
  if (!json || Array.isArray(json)) throw new Error('expected one picture view');
  return json.props as {
    source: { uri?: string; testUri?: string; width?: number; height?: number }[];
    cachePolicy?: string;
    contentFit?: string;
  };
}

const assetUri = (name: keyof typeof AppImages) => (AppImages[name] as unknown as { testUri: string }).testUri;

describe('decodeLimits', () => {
  // 375 is above 300, so 375 * 1.5 = 562.5 becomes 562, while 300 itself still doubles to 600. A
  // width alone gives 100 * 1.6 = 160; a height alone is not scaled.
  test.each([
    ['a square of 50', 50, 50, { width: 100, height: 100 }],
    ['a square of 375 (above 300: 1.5, truncated)', 375, 375, { width: 562, height: 562 }],
    ['a square of exactly 300', 300, 300, { width: 600, height: 600 }],
    ['a width of 100 alone', 100, undefined, { width: 160 }],
    ['a height of 80 alone', undefined, 80, { height: 80 }],
    ['200 x 100', 200, 100, {}],
    ['an unbounded width', Infinity, 150, {}],
    ['no sizes', undefined, undefined, {}],
  ])('%s', (_case, width, height, limits) => {
    expect(decodeLimits(width, height)).toEqual(limits);
  });
});

describe('ImageLoader.loadUrl', () => {
  afterEach(() => {
    ImageCacheConfig.maxBytes = undefined;
  });

  test('an empty address shows the default face, not the loading picture', () => {
    render(ImageLoader.loadUrl('', 50, 50));
    expect(picture().source[0].testUri).toBe(assetUri('ic_default_face.png'));
    // `screen` follows the latest render, so `picture()` now reads this view and not the one
    // above.
    render(ImageLoader.loadUrl(undefined, 50, 50));
    expect(picture().source[0].testUri).toBe(assetUri('ic_default_face.png'));
  });

  test('asks for the decode limits, and shows the loading picture at the same size and fit when it fails', () => {
    render(ImageLoader.loadUrl('https://img.example/a.png', 50, 50, { fit: 'contain' }));
    expect(picture().source[0]).toEqual({ uri: 'https://img.example/a.png', width: 100, height: 100 });

    // The error stores the failed address in state, and the next render swaps in the loading
    // asset; `act` applies that update before the props are read again.
    act(() => fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(picture()).toMatchObject({ source: [{ testUri: assetUri('ic_loading_img.png') }], contentFit: 'contain' });
  });

  // Only a limit of exactly 0 gives up the memory cache; an unset limit keeps it.
  test.each([
    [undefined, 'memory-disk'],
    [64 * 2 ** 20, 'memory-disk'],
    [0, 'disk'],
  ])('with an in-memory cache limit of %p the picture is cached in %s', (maxBytes, policy) => {
    ImageCacheConfig.maxBytes = maxBytes;
    render(ImageLoader.loadUrl('https://img.example/a.png', 50, 50));
    expect(picture().cachePolicy).toBe(policy);
  });
});

test('ImageLoader.loadFile turns a path into a file address', () => {
  render(ImageLoader.loadFile('/data/pic.jpg'));
  expect(picture().source[0].uri).toBe('file:///data/pic.jpg');
});
