import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CachedImage, formatCacheSize, imageCache, imageCacheSeam } from './index';

afterEach(() => {
  cleanup();
  imageCacheSeam.reset();
});

const SHOP = 'http://sandbox.test/upload/shop/1.jpg';

describe('image cache', () => {
  it('keeps each network picture a view shows, counts its bytes, and clears', async () => {
    render(
      <>
        <CachedImage source={{ uri: SHOP }} style={{ width: 60, height: 60 }} testID="shop" />
        <CachedImage source={{ uri: SHOP }} style={{ width: 60, height: 60 }} />
        <CachedImage source={{ uri: '' }} />
      </>,
    );
    expect(screen.getByTestId('shop')).toBeTruthy();
    expect(imageCacheSeam.entries()).toEqual([{ uri: SHOP, bytes: 0 }]);
    imageCacheSeam.load(SHOP, 2048);
    await expect(imageCache.getSize()).resolves.toBe(2048);
    await imageCache.clear();
    await expect(imageCache.getSize()).resolves.toBe(0);
    await expect(imageCache.getFormattedSize()).resolves.toBe('0k');
  });

  it.each([
    { overwrite: false, bytes: 100 },
    { overwrite: true, bytes: 300 },
  ])('a picture loaded again with overwrite $overwrite keeps $bytes bytes', async ({ overwrite, bytes }) => {
    await imageCache.register({ overwrite });
    imageCacheSeam.load(SHOP, 100);
    imageCacheSeam.load(SHOP, 300);
    await expect(imageCache.getSize()).resolves.toBe(bytes);
  });

  it('pictures still show and are kept after the cache is unregistered', async () => {
    await imageCache.register({ overwrite: false });
    await imageCache.unregister();
    expect(imageCacheSeam.isRegistered()).toBe(false);
    render(<CachedImage source={{ uri: SHOP }} testID="shop" />);
    expect(screen.getByTestId('shop')).toBeTruthy();
    expect(imageCacheSeam.entries().map((entry) => entry.uri)).toEqual([SHOP]);
  });

  it.each([
    { bytes: 0, text: '0k' },
    { bytes: 1, text: '1k' },
    { bytes: 1536, text: '2k' },
    { bytes: 5 * 1024 * 1024 + 300 * 1024, text: '5.3M' },
  ])('$bytes bytes read $text', ({ bytes, text }) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});
