/*
 * Checks the category demo by rendering its pages, grids and weather bar into a DOM and reading
 * back texts, test ids and picture addresses. Spies stand where an owner's handlers would, so a
 * tap is judged by the record it hands over. The sample records are checked directly, without
 * rendering, because later tests pick entries out of them by position.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import cloud from '../../../images/weather/cloud.svg';
import qingtian from '../../../images/weather/qingtian.svg';
import xiayu from '../../../images/weather/xiayu.svg';
import { CategoryConfig, QixiImage, StoreConfig } from '../../categoryDemoData';
import { GiftPanel } from './GiftPanel';
import { HotGoodsGrid } from './HotGoodsGrid';
import { TypeCategoryIconGrid } from './TypeCategoryIconGrid';
import { TypeLocationWeatherBar, weatherPicture } from './TypeLocationWeatherBar';
import { TypeShopList } from './TypeShopList';
import { DailyGoodsTab, DrinksTab, FlowerTab, RecommendTab, SupermarketTab } from './TypeTabPages';

// Registering this by hand does not depend on the runner exposing a global afterEach, which the
// library's automatic cleanup needs.
afterEach(cleanup);

describe('the demo’s sample records', () => {
  it('ten categories, the first four again, six shops numbered in order', () => {
    expect(CategoryConfig).toHaveLength(10);
    expect(QixiImage).toEqual(CategoryConfig.slice(0, 4));
    expect(StoreConfig.map((shop) => shop.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // Joins the three fields into one text per shop; a set of size one means that all six shops
    // carry the same combination.
    expect(new Set(StoreConfig.map((shop) => `${shop.av1}${shop.av2}${shop.av3}`)).size).toBe(1);
  });
});

describe('the demo pages', () => {
  it.each<[string, ComponentType]>([
    ['RecommendTab', RecommendTab],
    ['FlowerTab', FlowerTab],
    ['SupermarketTab', SupermarketTab],
    ['DailyGoodsTab', DailyGoodsTab],
    ['DrinksTab', DrinksTab],
  ])('%s ends with "附近商家" and "暂时还没有商铺哦~", with no banner and no shop row', (_name, Page) => {
    const { container } = render(<Page />);
    const text = container.textContent ?? '';
    // The sort bar's texts form an optional group, because DailyGoodsTab and DrinksTab leave the
    // bar out. The closing anchor makes the empty-list text the last thing on the page.
    expect(text).toMatch(/附近商家(综合排序销量最高距离最近筛选)?暂时还没有商铺哦~$/);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(text).not.toContain('已售');
  });

  it('every goods cell and every gift cell shows the same texts', () => {
    render(
      <>
        <HotGoodsGrid />
        <GiftPanel />
      </>,
    );
    // Both grids are mounted together, so the test ids are what separates goods cells from gift
    // cells.
    const goods = screen.getAllByTestId('hot-goods-cell').map((cell) => cell.textContent);
    const gifts = screen.getAllByTestId('gift-cell').map((cell) => cell.textContent);
    expect(goods).toHaveLength(10);
    expect(gifts).toHaveLength(10);
    expect(new Set(goods).size).toBe(1);
    expect(new Set(gifts).size).toBe(1);
    expect(goods[0]).toMatch(/^￥/);
    expect(goods[0]).toMatch(/ ｜ \d+分钟$/);
  });

  it('a category cell calls its owner when given one; the shop list hands a tapped row on', () => {
    const onCategoryPress = vi.fn();
    render(<TypeCategoryIconGrid onCategoryPress={onCategoryPress} />);
    fireEvent.click(screen.getByText('夜宵'));
    expect(onCategoryPress).toHaveBeenCalledWith(CategoryConfig[7]);
    // Unmounts the category grid, so the second half queries a document that holds only the shop
    // list.
    cleanup();
    const onPress = vi.fn();
    const shop = { id: '1', shopid: '1', shopname: '鹿小厨·24小时快餐', starttime: '00:00-23:59' };
    render(<TypeShopList data={[shop]} onPress={onPress} />);
    fireEvent.click(screen.getByText('鹿小厨·24小时快餐'));
    expect(onPress).toHaveBeenCalledWith(shop);
  });
});

describe('TypeLocationWeatherBar', () => {
  // The condition is matched as a whole: "晴 " with its trailing blank is not "晴" and gets the
  // cloud, as "大雾" does. Snow shares the rain picture.
  it.each([
    ['多云', cloud],
    ['晴', qingtian],
    ['雪', xiayu],
    ['小雨', xiayu],
    ['大雾', cloud],
    ['晴 ', cloud],
  ])('"%s" shows its picture', (condition, picture) => {
    expect(weatherPicture(condition)).toBe(picture);
  });

  it('"定位中..." without a place; the weather part only with weather', () => {
    const onPress = vi.fn();
    render(<TypeLocationWeatherBar onPress={onPress} />);
    expect(screen.getByText('定位中...')).toBeTruthy();
    expect(screen.queryByTestId('weather-picture')).toBeNull();
    cleanup();
    render(<TypeLocationWeatherBar address="燕山小区" weather={{ cond_txt: '雪', tmp: '-2' }} onPress={onPress} />);
    expect(screen.getByText('燕山小区')).toBeTruthy();
    expect(screen.getByText('-2℃')).toBeTruthy();
    expect(screen.getByTestId('weather-picture').querySelector('img')?.getAttribute('src')).toBe(xiayu);
    fireEvent.click(screen.getByText('燕山小区'));
    // The spy went to both renders, but the first was unmounted untouched, so one call belongs to
    // the tap on the second.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
