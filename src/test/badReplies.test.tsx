import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, signInWorldPerTest } from '../account/testKit';
import { flush, renderStack } from './harness';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import '../shop/screens/index';
import '../mine/screens/index';

// Lists of the shop page and of the personal centre against a service that
// answers badly on purpose: a failed load says so and offers a tap to ask
// again, an empty reply keeps its own text, and odd records are drawn as text.

const world = signInWorldPerTest();

const json = (body: unknown) => new Response(JSON.stringify(body));
const MARKUP = '<b>粗</b><img src=x onerror=alert(1)>';

/** Failed loads: none of them may read as an empty list. */
const FAILED: ReadonlyArray<{ reply: string; answer: () => Response | Promise<Response> }> = [
  { reply: 'msg null', answer: () => json({ error: 0, msg: null }) },
  { reply: 'msg a text', answer: () => json({ error: 0, msg: '出错了' }) },
  { reply: 'a refusal without text', answer: () => json({ error: 1, msg: null }) },
  {
    reply: 'an HTML page with status 500',
    answer: () => new Response('<html><body>500</body></html>', { status: 500 }),
  },
  { reply: 'an empty body', answer: () => new Response('') },
  { reply: 'a body that stalls', answer: () => new Response(new ReadableStream({ start() {} })) },
  {
    reply: 'a reset connection',
    answer: () => {
      throw new TypeError('Failed to fetch');
    },
  },
];

type ListScreen = {
  screen: string;
  action: string;
  open: () => Promise<void>;
  /** The text of a real empty list. */
  empty: string;
  /** A text of the first row of the seed's list, and the field that carries it. */
  row: string;
  field: string;
};

function shop() {
  const row = world.sandbox.state.shops.find((s) => s.id === '1');
  if (!row) throw new Error('no shop 1');
  return row;
}

const SCREENS: ListScreen[] = [
  {
    screen: 'the shop comments tab',
    action: 'commentshop',
    open: async () => {
      renderStack([{ name: 'Tab' }, { name: 'DetailsStore', params: { storeItem: shop() } }]);
      await flush(10);
      fireEvent.click(screen.getByText('评论'));
    },
    empty: '暂时没有评论~',
    row: '味道很好，配送也快，还会再点。',
    field: 'content',
  },
  {
    screen: 'the favourites',
    action: 'collectshop',
    open: async () => void renderStack([{ name: 'Tab' }, { name: 'MyCollect' }]),
    empty: '一个商家都没有收藏哦~',
    row: '禾茶·鲜果茶',
    field: 'shopname',
  },
  {
    screen: 'the reviews',
    action: 'getMyCommentList',
    open: async () => void renderStack([{ name: 'Tab' }, { name: 'MyComment' }]),
    empty: '暂时还没有评价哦~',
    row: '禾茶·鲜果茶',
    field: 'shopname',
  },
];

type Answer = (real: () => Promise<Response>) => Response | Promise<Response>;

/** Answers the screen's action with `answer` (given the sandbox's own reply); every other request goes to the sandbox. */
function answerAction(action: string, answer: Answer) {
  const sandbox = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input), 'http://sandbox.test');
    const real = () => sandbox(input, init);
    return url.searchParams.get('action') === action ? Promise.resolve().then(() => answer(real)) : real();
  });
  return () => vi.stubGlobal('fetch', sandbox);
}

/** The sandbox's reply with `field` of every record of its list set to `value`. */
const withField =
  (field: string, value: unknown): Answer =>
  async (real) => {
    const body = (await (await real()).json()) as { error: unknown; msg: Array<Record<string, unknown>> };
    return json({ ...body, msg: body.msg.map((record) => ({ ...record, [field]: value })) });
  };

async function settle() {
  await flush(10);
  // A stalled body counts as no reply after the request's time-out.
  await act(() => vi.advanceTimersByTimeAsync(31_000));
  await flush(5);
}

beforeEach(async () => {
  await signInAs(world, '13800138000', '123456');
});

describe.each(SCREENS)('$screen', ({ action, open, empty, row, field }) => {
  it.each(FAILED)('$reply says "加载失败，点击重试", not "' + empty + '"; a tap asks again', async ({ answer }) => {
    const restore = answerAction(action, answer);
    await open();
    await settle();
    expect(screen.queryByText(empty)).toBeNull();
    expect(screen.queryByText('页面出错了')).toBeNull();
    const retry = screen.getByRole('button', { name: '加载失败，点击重试' });
    restore();
    const asked = world.sent(action).length;
    // While the second ask is under way the list still says that it failed.
    const release = world.holdReplies(`action=${action}&`);
    fireEvent.click(retry);
    await flush(10);
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
    release();
    await settle();
    expect(world.sent(action)).toHaveLength(asked + 1);
    expect(screen.getAllByText(row).length).toBeGreaterThan(0);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it(`an empty list still says "${empty}"`, async () => {
    answerAction(action, () => json({ error: 0, msg: [] }));
    await open();
    await settle();
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it.each([
    { kind: 'markup', value: MARKUP, shown: MARKUP },
    { kind: 'a number', value: 42, shown: '42' },
  ])('a $kind in a record is drawn as text', async ({ value, shown }) => {
    answerAction(action, withField(field, value));
    await open();
    await settle();
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    expect(document.querySelector('b')).toBeNull();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });
});
