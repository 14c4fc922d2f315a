/*
 * Renders the components into a DOM and checks them through image sources, button texts and
 * clicks. Each test starts from an empty document because the previous tree is unmounted after
 * every test, which the document-wide picture query relies on.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../app/config';
import type { ShopRecord } from '../../app/records';
import { BannerConfig } from './BannerConfig';
import { BannerImage } from './BannerImage';
import { OptimizeShopGrid } from './OptimizeShopGrid';

// The pieces that nothing shows yet: they draw as described.

afterEach(cleanup);

/**
 * Reads the attribute as written, in document order; the `src` property would give a resolved URL
 * instead.
 */
const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('pieces nothing shows', () => {
  it('BannerImage draws its picture unchanged; BannerConfig holds the five banner pictures', () => {
    render(<BannerImage img={BannerConfig[2]?.path ?? ''} />);
    expect(BannerConfig).toHaveLength(5);
    // A set drops repeats, so a size of five proves that no two entries share a path.
    expect(new Set(BannerConfig.map((entry) => entry.path)).size).toBe(5);
    expect(pictures()).toEqual([BannerConfig[2]?.path]);
  });

  it('OptimizeShopGrid draws one tile per shop, a path after lookUrl, and hands a tapped record on', () => {
    // One path and one full URL, so both ways of building a picture address are covered.
    const shops: ShopRecord[] = [
      { id: '9', shopid: '9', shopname: '禾茶·鲜果茶', shopimg: '/upload/shop/9.svg' },
      { id: '1', shopid: '1', shopname: '鹿小厨·24小时快餐', shopimg: 'https://cdn.example/1.png' },
    ];
    const onOptimizePress = vi.fn();
    render(<OptimizeShopGrid data={shops} onOptimizePress={onOptimizePress} />);
    expect(screen.getAllByRole('button').map((tile) => tile.textContent)).toEqual(['禾茶·鲜果茶', '鹿小厨·24小时快餐']);
    expect(pictures()).toEqual([`${config.lookUrl}/upload/shop/9.svg`, 'https://cdn.example/1.png']);
    fireEvent.click(screen.getByText('鹿小厨·24小时快餐'));
    expect(onOptimizePress).toHaveBeenCalledWith(shops[1]);
  });
});
