/*
 * Fills in and submits the report form against the sandbox service and checks what is sent, what
 * is toasted and which screens remain. The setup replaces the toast with a recorder and collects
 * ChangeUI events; the form is then opened above the merchant screen and the journal is cleared,
 * so the later request lists hold what the test itself caused. Held or intercepted replies create
 * the double tap, refusal and late answer cases.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShopRecord } from '../../app/records';
import { collect, replyWith, withOrdersWorld } from '../../orders/testKit';
import { toast } from '../../platform/toast';
import { flush, renderStack, stackNames } from '../../test/harness';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

// The report form, opened over the merchant profile of shop 1 by the signed-in demo member.

const orders = withOrdersWorld();
/**
 * Read at each call rather than captured when the module loads, so helpers use the world the kit
 * holds at that moment.
 */
const world = () => orders.world;
let shown: string[];
let closes: ReturnType<typeof collect<'ChangeUI'>>;

beforeEach(() => {
  shown = [];
  // Messages are recorded in order instead of being shown, so a test can check both their wording
  // and their number.
  vi.spyOn(toast, 'show').mockImplementation((message: string) => void shown.push(message));
  closes = collect('ChangeUI');
  // Vitest runs a function returned from beforeEach as the cleanup of that test, which ends the
  // event collection.
  return () => closes.stop();
});

/**
 * id and shopid differ on purpose for the checks: the expected requests carry shopid=1, which is
 * the id field and not 101.
 */
const storeItem: ShopRecord = {
  id: '1',
  shopid: '101',
  shopname: '鹿小厨·24小时快餐',
  lat: '30.2762',
  lng: '120.1539',
};

async function openForm(shop = storeItem) {
  renderStack([
    { name: 'Tab' },
    { name: 'Merchant', params: { storeItem: shop } },
    { name: 'Report', params: { storeItem: shop } },
  ]);
  await flush(10);
  // Cleared after the flush, so the request for the report types, sent on opening, is gone as
  // well.
  world().sandbox.clearJournal();
}

const describeAs = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('请详细描述举报内容，禾鹿达外卖讲为您的信息保密...'), {
    target: { value: text },
  });
const submit = async () => {
  fireEvent.click(screen.getByText('提交举报'));
  await flush(10);
};
const reports = () => world().fetched('saveshopreport');
/**
 * The recorded paths are relative and URL needs a base to parse them; just the decoded query is
 * used.
 */
const query = (path: string | undefined) => new URL(path ?? '', 'http://x').searchParams;

describe('the report form', () => {
  it('has its header, asks for the service’s types and offers its own seven', async () => {
    // Rendered directly because openForm would clear the journal and with it the shopreport
    // request checked here.
    renderStack([{ name: 'Tab' }, { name: 'Report', params: { storeItem } }]);
    await flush(10);
    expect(screen.getByText('商家详情')).toBeTruthy();
    expect(world().fetched('shopreport')).toEqual(['/index.php?ctrl=app&action=shopreport&shopid=1&datatype=json']);
    const options = [...screen.getByTestId('report-type').querySelectorAll('option')].map((option) => option.text);
    // The seven entries include the leading 请选择, which leaves six actual reasons.
    expect(options).toEqual([
      '请选择',
      '商户刷单',
      '外卖价格高于线下门店',
      '资质作假',
      '配送范围错误，下单后无法配送',
      '商户信息错误：位置、电话、营业时间等',
      '图片和实物描述区别太',
    ]);
  });

  // The limit counts UTF-16 units, in which this emoji takes two. 差评😡 is 1+1+2 = 4 and is refused;
  // 真的😡差 is 1+1+2+1 = 5 and goes through. Spaces count too, so the content is not trimmed before
  // the check.
  it.each([
    { name: 'four characters', content: '太难吃了', sent: false },
    { name: 'four units with an emoji', content: '差评😡', sent: false },
    { name: 'five characters', content: '送餐太慢了', sent: true },
    { name: 'five units with an emoji', content: '真的😡差', sent: true },
    { name: 'five spaces', content: '     ', sent: true },
  ])('$name: sent $sent', async ({ content, sent }) => {
    await openForm();
    describeAs(content);
    await submit();
    expect(reports()).toHaveLength(sent ? 1 : 0);
    expect(shown[0]).toBe(sent ? '举报成功，请等待回复!' : '请输入多于5个字符的内容');
  });

  it('sends no type as "请选择0", the phone empty, and the free texts encoded', async () => {
    const shop = { ...storeItem, shopname: '&#+中文' };
    await openForm(shop);
    describeAs('a&b#c+d 中文');
    await submit();
    // Unencoded, the & would start a new parameter, the # would cut the query off and the + would
    // be read as a space. Encoded, &#+ travels as %26%23%2B and a space as %20.
    expect(reports()).toEqual([
      '/index.php?ctrl=app&action=saveshopreport&shopid=1&typeidContent=%E8%AF%B7%E9%80%89%E6%8B%A90' +
        '&shopname=%26%23%2B%E4%B8%AD%E6%96%87&content=a%26b%23c%2Bd%20%E4%B8%AD%E6%96%87&phone=&datatype=json',
    ]);
    // The stored report holds the original characters again, so the texts were encoded exactly
    // once.
    expect(world().sandbox.state.shopReports[0]).toMatchObject({
      shopname: '&#+中文',
      content: 'a&b#c+d 中文',
      typeidContent: '请选择0',
      phone: '',
    });
    expect(world().sent('saveshopreport')[0]?.headers['content-type']).toBeUndefined();
  });

  it('sends the chosen type with "0" after it and the phone', async () => {
    await openForm();
    fireEvent.change(screen.getByTestId('report-type'), { target: { value: '2' } });
    fireEvent.change(screen.getByPlaceholderText('仅外卖工作人员可见'), { target: { value: '13800138000' } });
    describeAs('营业执照与店名不符');
    await submit();
    // The "0" is appended as text, not added: '2' becomes '20'.
    expect(query(reports()[0]).get('typeidContent')).toBe('20');
    expect(query(reports()[0]).get('phone')).toBe('13800138000');
  });

  it('closes after an accepted report and tells the screens below once', async () => {
    await openForm();
    describeAs('出餐太慢，等了一个小时');
    await submit();
    expect(shown).toEqual(['举报成功，请等待回复!']);
    expect(stackNames()).toEqual(['Tab', 'Merchant']);
    expect(closes.payloads).toEqual([{ refreshing: true }]);
  });

  it('files one report for a double tap', async () => {
    await openForm();
    // Holding the reply keeps the first report in flight, so the second tap surely falls within
    // it.
    const release = world().holdReplies('action=saveshopreport');
    describeAs('出餐太慢，等了一个小时');
    fireEvent.click(screen.getByText('提交举报'));
    fireEvent.click(screen.getByText('提交举报'));
    await flush(5);
    release();
    await flush(10);
    expect(reports()).toHaveLength(1);
    expect(shown).toEqual(['举报成功，请等待回复!']);
    expect(stackNames()).toEqual(['Tab', 'Merchant']);
  });

  it('keeps the form as filled after a refusal, and answers taps again', async () => {
    await openForm();
    // Returning undefined leaves other requests to the sandbox; just the save is refused.
    world().intercept((url) =>
      url.searchParams.get('action') === 'saveshopreport'
        ? replyWith({ error: 1, msg: '您已举报过该商家，请等待处理' })
        : undefined,
    );
    describeAs('出餐太慢，等了一个小时');
    await submit();
    // The second identical toast proves that a refusal frees the button for another attempt.
    await submit();
    expect(shown).toEqual(['您已举报过该商家，请等待处理', '您已举报过该商家，请等待处理']);
    expect(stackNames()).toEqual(['Tab', 'Merchant', 'Report']);
    expect(screen.getByDisplayValue('出餐太慢，等了一个小时')).toBeTruthy();
    expect(closes.payloads).toEqual([]);
  });

  it('tells the screens below on a close by back, and a late acceptance goes back no further', async () => {
    await openForm();
    const release = world().holdReplies('action=saveshopreport');
    describeAs('出餐太慢，等了一个小时');
    fireEvent.click(screen.getByText('提交举报'));
    await flush(5);
    // The form is left first and the held acceptance released afterwards. If that late success
    // still went back, Merchant would be popped too; the single ChangeUI event comes from the
    // close itself.
    await world().leaveThenAnswer(release);
    expect(stackNames()).toEqual(['Tab', 'Merchant']);
    expect(closes.payloads).toEqual([{ refreshing: true }]);
  });
});
