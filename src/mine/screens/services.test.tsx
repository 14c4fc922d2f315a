/*
 * Covers the service pages of the personal centre: favourites, reviews, feedback, coupons, about
 * and customer service. Each test signs in, opens a stack and compares what the page shows with
 * the requests it made, changing sandbox data or intercepting replies where another answer is
 * needed. Favourites differ from the rest in that the position watch drives them: a pushed fix,
 * not the opening of the page, triggers the request. Small pure helpers, such as the feedback
 * check, the picture address and the version reader, are called directly with tables of inputs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSignInWorld } from '../../account/testKit';
import type { SignInWorld } from '../../account/testKit';
import { config } from '../../app/config';
import { nav } from '../../app/navigation';
import { alertSeam } from '../../platform/alert';
import { geolocationSeam } from '../../platform/geolocation';
import { versionSeam } from '../../platform/nativeModules';
import { pullToRefreshSeam } from '../../platform/pullToRefresh';
import { toastSeam } from '../../platform/toast';
import { webViewSeam } from '../../platform/webView';
import { flush, stackNames } from '../../test/harness';
import type { FavouriteShopRecord } from '../api';
import { collectshop } from '../api';
import { CollectShopCard, favouritePicture } from '../components/CollectShopCard';
import { feedbackProblem } from '../feedback';
import { control, openStack, pass, replyWith, signInDemo, topRoute } from '../testKit';
import { readVersionInfo } from './AboutScreens';

let world: SignInWorld;

beforeEach(async () => {
  world = await startSignInWorld();
  geolocationSeam.reset();
  versionSeam.reset();
  await signInDemo();
  world.sandbox.clearJournal();
});

// config is one object shared by all tests, so the feed position set by one has to be deleted or
// it would appear in the next one's query. The screens are unmounted before the geolocation seam
// is reset.
afterEach(() => {
  cleanup();
  geolocationSeam.reset();
  delete config.colleCtLocat;
  world.dispose();
});

const toast = () => toastSeam.current().system;
const fetched = (action: string) => world.fetched(action);

describe('the favourites', () => {
  async function openFavourites() {
    // Switched to manual before the page opens, so that its watch gets no fix until a test pushes
    // one.
    geolocationSeam.manual();
    await openStack([{ name: 'Tab' }, { name: 'MyCollect' }]);
  }

  // The feed position is kept as longitude then latitude, while the query has lat first:
  // ['120.1551', '30.2741'] becomes lat=30.2741&lng=120.1551.
  it.each([
    [undefined, 'lat=&lng='],
    [['120.1551', '30.2741'] as [string, string], 'lat=30.2741&lng=120.1551'],
  ])('sends the feed position %j on each fix, whatever the device reports', async (feed, query) => {
    if (feed) config.colleCtLocat = feed;
    await openFavourites();
    expect(control('一个商家都没有收藏哦~')).toBeTruthy();
    // Opening the page alone sends nothing; it shows the empty view until the first fix.
    expect(fetched('collectshop')).toEqual([]);
    // These coordinates differ from both rows on purpose: 39.9 and 116.4 must not appear in the
    // query, since a fix serves only as the signal to ask.
    act(() => geolocationSeam.push({ latitude: 39.9, longitude: 116.4 }));
    await pass(0);
    expect(fetched('collectshop')).toEqual([
      `/index.php?ctrl=app&source=1&action=collectshop&datatype=json&uid=&pwd=&${query}`,
    ]);
    expect(control('禾茶·鲜果茶')).toBeTruthy();
    expect(control('禾鹿达便利店')).toBeTruthy();
  });

  it('three fixes send three requests and the last reply stands; a watch error alerts and keeps the list', async () => {
    await openFavourites();
    act(() => geolocationSeam.push({ latitude: 30, longitude: 120 }));
    await pass(0);
    // The stored favourites shrink to one shop between the fixes, so the later replies must
    // replace the list and not add to it.
    world.sandbox.state.mine.favourites['1001'] = ['17'];
    act(() => geolocationSeam.push({ latitude: 30, longitude: 120 }));
    act(() => geolocationSeam.push({ latitude: 30, longitude: 120 }));
    await pass(0);
    // One request from the first fix and two from the pair: fixes at an unchanged position are not
    // merged.
    expect(fetched('collectshop')).toHaveLength(3);
    expect(screen.queryByText('禾茶·鲜果茶')).toBeNull();
    expect(control('禾鹿达便利店')).toBeTruthy();
    act(() => geolocationSeam.pushError(2));
    expect(alertSeam.current()?.message).toBe('获取位置失败：无法获取当前位置');
    expect(control('禾鹿达便利店')).toBeTruthy();
  });

  it('a refused reply shows its text and keeps the list; closing the screen ends the watch', async () => {
    await openFavourites();
    act(() => geolocationSeam.push({ latitude: 30, longitude: 120 }));
    await pass(0);
    // The intercept stays in place after the list has loaded, so the next fix meets a refusal with
    // rows already on the screen.
    world.intercept((url) =>
      url.search.includes('collectshop') ? replyWith({ error: 1, msg: '请先登录' }) : undefined,
    );
    act(() => geolocationSeam.push({ latitude: 30, longitude: 120 }));
    await pass(0);
    expect(toast()).toBe('请先登录');
    expect(control('禾茶·鲜果茶')).toBeTruthy();
    // Three pushes or one, the page holds a single watch; leaving it has to bring the count to
    // zero, or fixes would go on sending requests for a closed page.
    expect(geolocationSeam.watching()).toHaveLength(1);
    act(() => void nav.back());
    await pass(0);
    expect(geolocationSeam.watching()).toHaveLength(0);
  });

  it('a tap opens the shop page with the record unchanged and no adcode', async () => {
    await openFavourites();
    act(() => geolocationSeam.push({ latitude: 30, longitude: 120 }));
    await pass(0);
    // The same request is made directly to get the record as the server sends it, which the
    // route's storeItem must then equal.
    const listed = (await collectshop('', ''))?.msg ?? [];
    fireEvent.click(screen.getByLabelText('收藏 禾茶·鲜果茶'));
    await pass(0);
    expect(topRoute().name).toBe('DetailsStore');
    expect(topRoute().params).toEqual({ storeItem: listed[0] });
    expect(listed[0]).toMatchObject({ id: '9', shopname: '禾茶·鲜果茶', juli: '' });
    // toEqual treats a key holding undefined as absent, so the comparison above would pass with
    // adcode: undefined. Listing the keys catches that case.
    expect(Object.keys(topRoute().params ?? {})).toEqual(['storeItem']);
  });

  // Has no cxinfo, so that each row below supplies its own. Its arrivetime 30 and juli '1.2km'
  // yield the line '30分钟 | 1.2km'.
  const base: FavouriteShopRecord = { id: 1, shopid: 1, shopname: '测试小店', arrivetime: 30, juli: '1.2km' };
  // Two promotions still give one icon but two tags, each with a semicolon added; an empty list
  // gives neither.
  it.each([
    [{ ...base, cxinfo: [] }, 0, []],
    [{ ...base, cxinfo: [{ name: '满30减5' }, { name: '新客立减3' }] }, 1, ['满30减5;', '新客立减3;']],
  ])('the card shows the promotion icon and a tag per promotion (%#)', (record, icons, tags) => {
    render(<CollectShopCard storeItem={record} onPress={() => undefined} />);
    // The queryAll form returns an empty array where getAll would throw, which lets the row
    // without promotions expect 0.
    expect(screen.queryAllByTestId('promotion-icon')).toHaveLength(icons);
    for (const tag of tags) expect(screen.getByText(tag)).toBeTruthy();
    expect(screen.getByText('30分钟 | 1.2km')).toBeTruthy();
  });

  // A path on the server gets the base address in front, a full address is left as it is, and an
  // empty one gives undefined, so no picture is requested.
  it.each([
    ['/upload/shop/9.svg', `${config.baseUrl}/upload/shop/9.svg`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['', undefined],
  ])('the picture %j → %j', (shopimg, shown) => {
    expect(favouritePicture(shopimg)).toBe(shown);
  });

  // The card doubles as a route target, where no storeItem is passed; it must then render nothing
  // instead of reading fields of undefined.
  it('the Collect route without a record is an empty page', () => {
    const { container } = render(<CollectShopCard />);
    expect(container.textContent).toBe('');
  });
});

describe('my reviews', () => {
  it('heads three reviews with the name and their count as one line', async () => {
    // The name in the heading comes from the user passed as a route param, while the count comes
    // from the reply.
    await openStack([
      { name: 'Tab' },
      { name: 'MyComment', params: { user: { uid: '1001', password: '', username: '鹿小禾' } } },
    ]);
    // One page of 1000 is asked for, and the heading's count is checked against that single reply.
    expect(fetched('getMyCommentList')).toEqual([
      '/index.php?ctrl=app&action=getMyCommentList&datatype=json&page=1&pagesize=1000&uid=&pwd=',
    ]);
    expect(control('鹿小禾')).toBeTruthy();
    expect(control('已贡献3条评论')).toBeTruthy();
    expect(screen.getAllByText(/^评论： /)).toHaveLength(3);
    expect(screen.getByText('评论： 杨枝甘露芒果很多，少冰刚刚好！')).toBeTruthy();
  });

  // Both replies end in the same empty page; they differ in the toast, which stays null for an
  // empty list and shows the server's text for a refusal. The page is also opened without a user
  // here and must cope with that.
  it.each([
    ['empty', { error: 0, msg: [] }, null],
    ['refused', { error: 1, msg: '请先登录' }, '请先登录'],
  ])('%s → 0 and the empty view', async (_, body, shown) => {
    world.intercept((url) => (url.search.includes('getMyCommentList') ? replyWith(body) : undefined));
    await openStack([{ name: 'Tab' }, { name: 'MyComment' }]);
    expect(control('已贡献0条评论')).toBeTruthy();
    expect(control('暂时还没有评价哦~')).toBeTruthy();
    expect(toast()).toBe(shown);
  });
});

describe('feedback', () => {
  // undefined stands for a field never typed in and asks for it to be filled, content before
  // phone. An empty string is judged as an entry instead: '' as content is too short, '' as phone
  // is not valid. '好好好好' has four characters and fails, '配送很快呀' has exactly five and passes.
  it.each([
    [undefined, undefined, '请填写意见或建议'],
    ['配送很快呀', undefined, '请填写手机号'],
    ['好好好好', '13800138000', '字数不能低于五个字哦,请在多描述一下吧~'],
    ['', '13800138000', '字数不能低于五个字哦,请在多描述一下吧~'],
    ['配送很快呀', '1380013800', '请填写正确的手机号'],
    ['配送很快呀', '', '请填写正确的手机号'],
    ['配送很快呀', 'abcdefghijk', undefined],
  ])('%j with the phone %j → %j', (content, phone, problem) => {
    expect(feedbackProblem({ content, phone })).toBe(problem);
  });

  // MyHelp lies beneath the form, so the tests can tell one step back from two.
  async function fill(content: string, phone: string) {
    await openStack([{ name: 'Tab' }, { name: 'MyHelp' }, { name: 'IdeaAndFeedback' }]);
    fireEvent.change(screen.getByPlaceholderText('请留下您的宝贵意见或建议,我们将努力改进(不少于五个字)'), {
      target: { value: content },
    });
    fireEvent.change(screen.getByPlaceholderText('请留下您的手机号码,以方便我们回复您'), { target: { value: phone } });
  }

  it('sends the text whole and alone, then goes back; a double tap sends once', async () => {
    // The characters &, #, + and % would each cut or alter an unencoded query, so both the request
    // and the text stored in the sandbox are compared with what was typed.
    await fill('配送很快&服务好#赞+中文%', '13800138000');
    fireEvent.click(control('提交'));
    // Pressed again before the first reply; a second request would add an entry to the list below,
    // and a second success could go back one page too far.
    fireEvent.click(control('提交'));
    await pass(0);
    // The phone number is required by the form but does not occur in the request.
    expect(fetched('saveask')).toEqual([
      `/index.php?ctrl=app&action=saveask&uid=&pwd=&content=${encodeURIComponent('配送很快&服务好#赞+中文%')}&datatype=json`,
    ]);
    expect(world.sandbox.state.mine.asks.at(-1)?.content).toBe('配送很快&服务好#赞+中文%');
    expect(toast()).toBe('返回成功,请等待处理结果!');
    expect(stackNames()).toEqual(['Tab', 'MyHelp']);
  });

  it('a refusal keeps the form; a reply after the form closed does nothing', async () => {
    await fill('配送很快呀', '13800138000');
    world.intercept((url) => (url.search.includes('saveask') ? replyWith({ error: 1, msg: '提交太频繁' }) : undefined));
    fireEvent.click(control('提交'));
    await pass(0);
    expect(toast()).toBe('提交太频繁');
    expect(topRoute().name).toBe('IdeaAndFeedback');
    const release = world.holdReplies('action=saveask');
    fireEvent.click(control('提交'));
    // The form is left first and the held reply released after. A success that went back once more
    // would remove MyHelp and leave Tab alone.
    await world.leaveThenAnswer(release);
    expect(stackNames()).toEqual(['Tab', 'MyHelp']);
  });

  it('the help menu leads to the form and to the FAQ page in the web view', async () => {
    await openStack([{ name: 'Tab' }, { name: 'MyHelp' }]);
    fireEvent.click(screen.getByLabelText('常见问题'));
    await pass(0);
    expect(topRoute().name).toBe('Question');
    // The FAQ has no text of its own to look for, so the address handed to the web view is what
    // gets checked.
    expect(webViewSeam.mounted()).toEqual([`${config.baseUrl}/index.php?ctrl=site&action=help`]);
  });
});

describe('coupons', () => {
  it('lists the available coupons; the dialog\'s "确定" does nothing and "取消" closes it', async () => {
    await openStack([{ name: 'Tab' }, { name: 'RedPacket' }]);
    expect(fetched('myjuan')).toEqual(['/index.php?ctrl=app&action=myjuan&uname=&pwd=&userid=&datatype=json']);
    // Every listed coupon shows one currency sign, so counting the signs counts the rows.
    expect(screen.getAllByText('￥')).toHaveLength(3);
    expect(screen.getByText('满20可用')).toBeTruthy();
    fireEvent.click(control('添加'));
    expect(control('添加优惠券')).toBeTruthy();
    // The title is looked for again after the press to show that the dialog is still open.
    fireEvent.click(control('确定'));
    expect(control('添加优惠券')).toBeTruthy();
    fireEvent.click(control('取消'));
    expect(screen.queryByText('添加优惠券')).toBeNull();
  });

  it('a refused pull keeps the rows and stops; a pull without a reply stops too', async () => {
    await openStack([{ name: 'Tab' }, { name: 'RedPacket' }]);
    world.intercept((url) => (url.search.includes('myjuan') ? replyWith({ error: 1, msg: '请先登录' }) : undefined));
    // true means that the list accepted the pull. Later pulls are expected to be accepted as well,
    // which shows that the refresh before them has ended.
    expect(pullToRefreshSeam.pull('coupon-refresh')).toBe(true);
    await pass(0);
    expect(toast()).toBe('请先登录');
    expect(screen.getByText('满20可用')).toBeTruthy();
    // Throws the kind of error fetch gives when the network fails, so there is no reply body whose
    // error field could end the refresh.
    world.intercept((url) => {
      if (url.search.includes('myjuan')) throw new TypeError('Failed to fetch');
      return undefined;
    });
    expect(pullToRefreshSeam.pull('coupon-refresh')).toBe(true);
    await pass(0);
    expect(pullToRefreshSeam.pull('coupon-refresh')).toBe(true);
  });

  it('no available coupon shows the empty view', async () => {
    // The one coupon is listed as disabled, so the page must go by the available list and not by
    // whether the member has coupons at all.
    world.sandbox.state.mine.coupons['1001'] = {
      available: [],
      disabled: [{ name: '过期券', cost: '3', limitcost: '10', endtime: '' }],
    };
    await openStack([{ name: 'Tab' }, { name: 'RedPacket' }]);
    expect(control('老板,没优惠券哦~')).toBeTruthy();
  });
});

describe('about and customer service', () => {
  // The module's answer is let in by flush before the text is read, so 'v 1.0' is checked after
  // 2.3 has had its chance to replace it.
  it.each(['{"versionCode":7,"versionName":"2.3"}', 'not json'])(
    'the about page shows v 1.0 whatever the module says (%s)',
    async (answer) => {
      versionSeam.answerWith(answer);
      await openStack([{ name: 'Tab' }, { name: 'AboutUs' }]);
      await flush();
      expect(control('v 1.0')).toBeTruthy();
      expect(control(config.company)).toBeTruthy();
    },
  );

  // 'null' is valid JSON and parses without an error, so catching parse errors is not enough: the
  // result has to be checked before its fields are read.
  it.each([
    ['{"versionCode":7,"versionName":"2.3"}', { versionCode: 7, versionName: '2.3' }],
    ['not json', { versionCode: 1, versionName: '1.0' }],
    ['null', { versionCode: 1, versionName: '1.0' }],
  ])('reads %s', (json, read) => {
    expect(readVersionInfo(json, { versionCode: 1, versionName: '1.0' })).toEqual(read);
  });

  it('the service number is plain text that opens nothing', async () => {
    await openStack([{ name: 'Tab' }, { name: 'MyService' }]);
    const number = screen.getByText('400-000-0000');
    // Neither the number nor an element around it is a link, and the tap below leaves the route as
    // it was.
    expect(number.closest('a')).toBeNull();
    fireEvent.click(number);
    expect(topRoute().name).toBe('MyService');
    expect(screen.getByText(/^客服电话:/)).toBeTruthy();
  });
});
