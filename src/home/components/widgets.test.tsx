/*
 * Checks the home page's widgets one by one: the shop row, the header bar, the category pager and
 * the two carousels. Each test renders a widget with hand-made records, then reads the drawn
 * texts, the roles and test ids, and the picture addresses that reached the image cache. The cache
 * and the clock are shared by the whole file, so they are put back after each test. Taps are
 * judged by the record or index that a spy receives.
 */
import { act, cleanup, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../app/config';
import type { AdvertRecord, ShopRecord } from '../../app/records';
import { imageCacheSeam } from '../../platform/imageCache';
import { onSecondPage } from '../categoryPages';
import { BannerCarousel } from './BannerCarousel';
import { CategoryPager } from './CategoryPager';
import { HomeHeaderBar } from './HomeHeaderBar';
import { LoopCarousel } from './LoopCarousel';
import type { LoopCarouselHandle } from './LoopCarousel';
import { ShopListItem } from './ShopListItem';

// Unmounting comes first, so a component that clears its timers does so on the clock that made
// them. Resetting the cache keeps one test's picture addresses out of the next test's list.
afterEach(() => {
  cleanup();
  imageCacheSeam.reset();
  vi.useRealTimers();
});

/** Texts as drawn: the row's blanks count. */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Comparisons with this list check the order of the cache's entries as well as their addresses.
 */
const requested = () => imageCacheSeam.entries().map((entry) => entry.uri);

/**
 * The base record for the row tests. Its pictures cover both address forms: a path that needs a
 * base in front and a whole "https" address.
 */
const SHOP: ShopRecord = {
  id: '1',
  shopid: '1',
  shopname: '鹿小厨·24小时快餐',
  shopimg: '/upload/shop/1.svg',
  is_open: '1',
  starttime: '09:00-21:30',
  arrivetime: '25',
  virtualsellcounts: '5283',
  juli: '260m',
  pscost: '2.00',
  limitcost: '15.00',
  cxlist: [
    { imgurl: '/upload/cx/jian.svg', name: '满25减4，满45减8' },
    { imgurl: 'https://cdn.example/cx/mian.svg', name: '满30元免配送费' },
  ],
};

describe('ShopListItem', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers go on running while the row sees a fixed time of day.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 4 is May. Noon local time lies inside the base record's
    // 09:00-21:30 window.
    vi.setSystemTime(new Date(2024, 4, 18, 12, 0));
  });

  // The overrides are spread last, so even an explicit undefined, as in the arrivetime case,
  // replaces the base value. getByRole throws unless exactly one button is drawn, which makes the
  // whole row a single tap target.
  const row = (shop: Partial<ShopRecord>) => {
    const onPress = vi.fn();
    render(<ShopListItem storeItem={{ ...SHOP, ...shop }} onPress={onPress} />);
    return { onPress, card: screen.getByRole('button') };
  };

  it('shows the shop as the service sends it, and hands the same record to a tap', () => {
    const onPress = vi.fn();
    render(<ShopListItem storeItem={SHOP} onPress={onPress} />);
    // The exact normalizer matters here: the default one would fold the three blanks before the
    // bar in "配送费 ¥2.00   |" into one, and the text would not match.
    for (const text of ['鹿小厨·24小时快餐', '已售5283单', '25分钟送达 | 260m', '配送费 ¥2.00   |', '起送价 ¥15.00']) {
      expect(screen.getByText(text, exactly)).toBeTruthy();
    }
    expect(screen.getByText('满25减4，满45减8')).toBeTruthy();
    expect(screen.queryByText('未营业')).toBeNull();
    // The shop's own picture comes first, then the promotions in cxlist order. The two paths get
    // the base address in front, while the whole address stays as it is.
    expect(requested()).toEqual([
      `${config.baseUrl}/upload/shop/1.svg`,
      `${config.baseUrl}/upload/cx/jian.svg`,
      'https://cdn.example/cx/mian.svg',
    ]);
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith(SHOP);
  });

  // The text "null" counts as a missing value, just like undefined or an empty text, so the row
  // shows 0 and not the word.
  it.each([
    { name: 'arrivetime "null" reads 0', shop: { arrivetime: 'null' }, text: '0分钟送达 | 260m' },
    { name: 'no arrivetime reads 0', shop: { arrivetime: undefined }, text: '0分钟送达 | 260m' },
    { name: 'an empty pscost reads ¥0', shop: { pscost: '' }, text: '配送费 ¥0   |' },
    { name: 'pscost "null" reads ¥0', shop: { pscost: 'null' }, text: '配送费 ¥0   |' },
  ])('$name', ({ shop, text }) => {
    row(shop);
    expect(screen.getByText(text, exactly)).toBeTruthy();
  });

  it('an empty cxlist ends the card after the fee line', () => {
    const { card } = row({ cxlist: [] });
    expect(card.textContent?.endsWith('起送价 ¥15.00')).toBe(true);
  });

  it('a long promotion stays on one line, cut with an ellipsis', () => {
    const name = '满25减4，满45减8，满65减12，满99减20，满150减35，满200减50，会员再享九五折';
    row({ cxlist: [{ imgurl: '/upload/cx/jian.svg', name }] });
    // This checks the style rules that cause the cut, not a measured width; the full text stays in
    // the DOM, which is why getByText still finds it.
    const style = getComputedStyle(screen.getByText(name));
    expect(style.whiteSpace).toBe('nowrap');
    expect(style.textOverflow).toBe('ellipsis');
  });

  it('an "https" picture is used unchanged; none shows the client\'s logo', () => {
    row({ shopimg: 'https://cdn.example/shop/9.jpg', cxlist: [] });
    expect(requested()).toEqual(['https://cdn.example/shop/9.jpg']);
    cleanup();
    // Unmounting and emptying the cache are separate steps; both are needed for the next list to
    // describe the second render alone.
    imageCacheSeam.reset();
    row({ shopimg: '', cxlist: [] });
    // The logo does not go through the image cache, so an empty picture address leaves no entry.
    expect(requested()).toEqual([]);
  });

  // A shop counts as open only if is_open allows it and the clock lies in its window. At noon,
  // 14:00-21:30 has not begun, and 22:00-02:00 runs over midnight without reaching midday. The
  // flag may be the text "0" or the number 0.
  it.each([
    { name: 'is_open "0" in its window', shop: { is_open: '0' }, closed: true },
    { name: 'is_open 0 in its window', shop: { is_open: 0 }, closed: true },
    { name: 'is_open 1 outside its window', shop: { starttime: '14:00-21:30' }, closed: true },
    { name: 'a night window at noon', shop: { starttime: '22:00-02:00' }, closed: true },
    { name: 'is_open 1 in its window', shop: {}, closed: false },
  ])('$name: "未营业" shows: $closed', ({ shop, closed }) => {
    row(shop);
    expect(screen.queryByText('未营业') !== null).toBe(closed);
  });
});

describe('HomeHeaderBar', () => {
  // Eight characters are the limit: "杭州市西湖区延安" has exactly eight and stays whole, while the ninth
  // in "杭州市西湖区延安路" is replaced by "...".
  it.each([
    { address: undefined, shown: '定位中...' },
    { address: '', shown: '定位中...' },
    { address: '杭州市西湖区延安', shown: '杭州市西湖区延安' },
    { address: '杭州市西湖区延安路', shown: '杭州市西湖区延安...' },
    { address: '西湖文化广场', shown: '西湖文化广场' },
  ])('the place $address reads $shown', ({ address, shown }) => {
    render(<HomeHeaderBar address={address} onPress={() => {}} onPressOnFocus={() => {}} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('the place and the search pill each report their tap', () => {
    const onPress = vi.fn();
    const onPressOnFocus = vi.fn();
    render(<HomeHeaderBar address="西湖文化广场" onPress={onPress} onPressOnFocus={onPressOnFocus} />);
    fireEvent.click(screen.getByText('请输入商家名称'));
    expect(onPressOnFocus).toHaveBeenCalledTimes(1);
    // The pill's tap must not also reach the handler for the place.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('西湖文化广场'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/**
 * Builds numbered entries starting from 1. Here param is a number, while the tap test below uses
 * texts.
 */
const categories = (count: number): AdvertRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    type: '2',
    name: `分类${i + 1}`,
    img: `/upload/category/${i + 1}.svg`,
    param: i + 1,
  }));

describe('CategoryPager', () => {
  // The first page takes up to ten and the second takes all the rest, so 25 gives 10 and 15, not
  // three pages. No categories still give one empty page, and the dots appear only with a second
  // page.
  it.each([
    { count: 0, pages: [0], dots: false },
    { count: 10, pages: [10], dots: false },
    { count: 11, pages: [10, 1], dots: true },
    { count: 25, pages: [10, 15], dots: true },
  ])('$count categories make pages of $pages, dots: $dots', ({ count, pages, dots }) => {
    render(<CategoryPager data={categories(count)} onCategoryPress={() => {}} />);
    // Counting buttons within each page makes one array that pins both the number of pages and
    // their sizes.
    expect(screen.getAllByTestId('category-page').map((page) => within(page).queryAllByRole('button').length)).toEqual(
      pages,
    );
    expect(screen.queryByTestId('category-dots') !== null).toBe(dots);
  });

  // The switch comes at half the window width: 390 / 2 = 195, so 194 is still the first page and
  // 195 already the second.
  it.each([
    { offset: 0, second: false },
    { offset: 194, second: false },
    { offset: 195, second: true },
    { offset: 351, second: true },
  ])('on a 390 window, scrolled $offset the second dot is filled: $second', ({ offset, second }) => {
    expect(onSecondPage(offset, 390)).toBe(second);
  });

  it('an absent list shows no cells', () => {
    render(<CategoryPager onCategoryPress={() => {}} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('hands the tapped entry back, and its picture follows the usual rule', () => {
    const onCategoryPress = vi.fn();
    const entries: AdvertRecord[] = [
      { type: '2', name: '美食', img: '/upload/category/1.svg', param: '1' },
      { type: '2', name: '奶茶饮品', img: 'https://cdn.example/category/3.svg', param: '3' },
    ];
    render(<CategoryPager data={entries} onCategoryPress={onCategoryPress} />);
    // Category paths are put after lookUrl, whereas the shop and banner pictures use baseUrl.
    expect(requested()).toEqual([`${config.lookUrl}/upload/category/1.svg`, 'https://cdn.example/category/3.svg']);
    fireEvent.click(screen.getByText('奶茶饮品'));
    expect(onCategoryPress).toHaveBeenCalledWith(entries[1]);
  });
});

describe('BannerCarousel', () => {
  it('draws nothing without banners', () => {
    const { container } = render(<BannerCarousel data={[]} />);
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    // The first render is still mounted here, so this query covers both the empty list and the
    // absent one.
    render(<BannerCarousel />);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  it('shows each banner three times over, a path after the base and a whole address unchanged', () => {
    const banners: AdvertRecord[] = [
      { type: '1', name: '新人专享', img: '/upload/banner/1.svg' },
      { type: '1', name: '夏日鲜果茶', img: 'http://cdn.example/banner/2.jpg' },
    ];
    render(<BannerCarousel data={banners} />);
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    // The list holds one entry per banner, although the strip repeats its items.
    expect(requested()).toEqual([`${config.baseUrl}/upload/banner/1.svg`, 'http://cdn.example/banner/2.jpg']);
    expect(screen.queryAllByTestId(/carousel-dot/)).toEqual([]);
  });
});

describe('LoopCarousel', () => {
  it('one dot per item; manualScrollToPage moves the current dot and reports the index', () => {
    // The clock is faked before rendering, so timers started while mounting can be advanced by the
    // test too.
    vi.useFakeTimers();
    const onIndex = vi.fn();
    const ref = createRef<LoopCarouselHandle>();
    render(
      <LoopCarousel
        ref={ref}
        datas={['甲', '乙', '丙']}
        view={(index, item) => <span>{`${index}:${item}`}</span>}
        style={{ width: 300, height: 100 }}
        ifAutoScroll={false}
        currentPageChangeFunc={onIndex}
      />,
    );
    // The strip holds three copies of the items, and each copy passes the index within datas, not
    // the position in the strip. So "1:乙" appears three times and no index goes past 2.
    expect(screen.getAllByText('1:乙')).toHaveLength(3);
    // A function, so that the dots are read anew after the scroll instead of being remembered from
    // the first render.
    const dots = () => screen.getAllByTestId(/carousel-dot/).map((dot) => dot.getAttribute('data-testid'));
    expect(dots()).toEqual(['carousel-dot-current', 'carousel-dot', 'carousel-dot']);
    // act applies the state updates that the scroll and its timers cause before the assertions
    // run. With automatic scrolling off, the advanced 500 ms do not turn a page by themselves.
    act(() => {
      ref.current?.manualScrollToPage(2, false);
      vi.advanceTimersByTime(500);
    });
    expect(dots()).toEqual(['carousel-dot', 'carousel-dot', 'carousel-dot-current']);
    // The starting index is reported once, then the target once; the jump from 0 to 2 does not
    // report 1 on the way.
    expect(onIndex.mock.calls).toEqual([[0], [2]]);
  });
});
