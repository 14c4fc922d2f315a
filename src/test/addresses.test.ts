/*
 * Replaces `fetch` with a recorder, calls the client's service functions one by one and compares
 * what was recorded with a literal expectation. Most expectations sit in tables of cases; a few
 * `it.each` blocks run the tables, and each picks the host that its paths belong to. The recorder
 * writes to one shared array, which is emptied before every test, so a test has to wait for its
 * call to finish before it reads the array. Uploads and the callback-style functions have their
 * own tests, because they need other checks than a table row offers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getnewadv } from '../app/api';
import { config } from '../app/config';
import { settings } from '../app/settings';
import { placeText, regeo } from '../places';
import {
  appMemlogin,
  changebd,
  findpwd,
  modify,
  modifyphone,
  reg,
  fastlogin,
  fastloginmodifyname,
  fastmodify,
  oauthAccessToken,
  oauthUserInfo,
  sendregphone,
  wxinfo,
  wxlogin,
} from '../account/api';
import {
  checkupdate,
  newsearchshop,
  newsearchshopPage,
  newshop,
  newwaimairenindexPage,
  waimairenindex,
} from '../home/api';
import { NO_FILTERS } from '../home/shopFilters';
import {
  appuserinfo,
  checkopen,
  collectshop,
  getMyCommentList,
  getshoptype,
  myjuan,
  openshop,
  paylog,
  saveask,
  updatezhizhao,
  updateuserimg,
} from '../mine/api';
import {
  cancelrefund,
  delorder,
  drawbacklog,
  neworder,
  neworderdet,
  neworderpinglist,
  pingall,
  reback,
  rebackreason,
  sureorder,
  userdadapsdetail,
} from '../orders/api';
import {
  addaddress,
  addresslist,
  addresslistBySendRequest,
  addresslistForShop,
  appallareaList,
  appallarea,
  deladdress,
  setdefaddress,
} from '../places/api';
import {
  addcollect,
  appacoutpay,
  apppaydata,
  commentshop,
  delcollect,
  getShopRealInfo,
  getcx,
  getshopnew,
  newmakeorder,
  newshopinfo,
  newshopinfoByShopId,
  saveshopreport,
  shopreport,
} from '../shop/api';

// Pins the exact address of every service action the client sends: key order,
// the place of `source=1`, encoding, the header and whether the cookie goes along.

type Sent = {
  /**
   * The absolute address, host included; the tables hold the part after the host, and the tests
   * join the two.
   */
  url: string;
  /**
   * Stays undefined when the caller names no credentials, which matches neither 'include' nor
   * 'omit', so the tests demand an explicit choice.
   */
  credentials: RequestCredentials | undefined;
  /**
   * Undefined means that the caller set no such header, not that the header was empty.
   */
  contentType: string | undefined;
  /**
   * Filled with 'GET' when the caller leaves the method out, as `fetch` itself would do.
   */
  method: string;
};

/**
 * Replaced by a new array before each test; the recorder and the tests read the variable at run
 * time, so they see the current one.
 */
let sent: Sent[] = [];

beforeEach(() => {
  sent = [];
  // A new mock for each test also gives an empty call list, which the upload test relies on when
  // it reads the first call.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // `Headers` accepts every form that `init.headers` may take and looks names up without
      // regard to case, so 'content-type' would be found too.
      const headers = new Headers(init?.headers);
      sent.push({
        url: String(input),
        credentials: init?.credentials,
        contentType: headers.get('Content-Type') ?? undefined,
        method: init?.method ?? 'GET',
      });
      // Each call gets its own `Response`, since a body can be read just once. The callback tests
      // below expect this same JSON to reach their callbacks.
      return new Response(JSON.stringify({ error: 0, msg: {} }), { headers: { 'Content-Type': 'application/json' } });
    }),
  );
});

// Puts the real `fetch` back, so the stub doesn't outlive the test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * One row of a table: the test runs `call`, then checks the single recorded request against the
 * other fields.
 */
export type AddressCase = {
  name: string;
  /**
   * A function, not a promise: the tables are built while the module loads, before `beforeEach`
   * has stubbed `fetch`, so the request must wait until the test runs.
   */
  call: () => Promise<unknown>;
  /** The address after the base URL. */
  path: string;
  /**
   * True expects credentials 'include', false expects 'omit'.
   */
  cookie: boolean;
  /**
   * True expects exactly 'application/x-www-form-urlencoded', with no charset after it; false
   * expects no Content-Type at all.
   */
  formHeader: boolean;
};

/**
 * Makes the rows that expect the form header easy to spot among those with `false`.
 */
const FORM = true;

const frameCases: AddressCase[] = [
  {
    name: 'getnewadv',
    call: () => getnewadv(),
    path: '/index.php?ctrl=app&action=getnewadv&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
];

// Sign-in and account actions.
const accountCases: AddressCase[] = [
  {
    name: 'sendregphone type 0 (registration)',
    // The space in the phone must become %20, not '+'. For this type `phone` comes before `type`;
    // type 3 below has them the other way round.
    call: () => sendregphone({ type: 0, phone: '138 0013', formHeader: true }),
    path: '/index.php?ctrl=app&action=sendregphone&datatype=json&phone=138%200013&type=0',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'sendregphone type 3 (phone change)',
    call: () => sendregphone({ type: 3, phone: '13900139000', formHeader: true }),
    path: '/index.php?ctrl=app&action=sendregphone&datatype=json&type=3&phone=13900139000',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'sendregphone type 4 (sign-in, with the form header)',
    // This row and the next expect the same address; `formHeader` changes the header and nothing
    // else.
    call: () => sendregphone({ type: 4, phone: '13800138000', formHeader: true }),
    path: '/index.php?ctrl=app&action=sendregphone&datatype=json&phone=13800138000&type=4',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'sendregphone type 4 without a header',
    call: () => sendregphone({ type: 4, phone: '13800138000', formHeader: false }),
    path: '/index.php?ctrl=app&action=sendregphone&datatype=json&phone=13800138000&type=4',
    cookie: true,
    formHeader: false,
  },
  {
    name: 'sendregphone type 7 (WeChat binding)',
    // An undefined phone has to leave `phone=` empty rather than send the word 'undefined'. The
    // token is read from the settings, so the row follows a change there.
    call: () => sendregphone({ type: 7, phone: undefined, formHeader: false }),
    path: `/index.php?ctrl=app&action=sendregphone&datatype=json&type=7&phone=&deviceId=&version=1.0&token=${settings.bindToken}`,
    cookie: true,
    formHeader: false,
  },
  {
    name: 'fastlogin (no cookie, no header)',
    // The code '12&4' becomes '12%264': %26 is the ampersand and the 4 after it is the typed
    // digit. Unencoded, the address would hold a stray key '4'.
    call: () => fastlogin('13800138000', '12&4'),
    path: '/index.php?ctrl=app&source=1&action=fastlogin&datatype=json&phone=13800138000&code=12%264',
    cookie: false,
    formHeader: false,
  },
  {
    name: 'appMemlogin (no header, userid empty)',
    call: () => appMemlogin('小 禾', 'p&w=d'),
    path: '/index.php?ctrl=app&action=appMemlogin&uname=%E5%B0%8F%20%E7%A6%BE&pwd=p%26w%3Dd&userid=&datatype=json',
    cookie: true,
    formHeader: false,
  },
  {
    name: 'reg (no header, userid empty, the name encoded)',
    // `userid` is no argument of the call, yet its empty key must stand between `pwd2` and `code`.
    call: () => reg({ tname: '小 明&', phone: '13600136000', pwd: 'a=b 1', pwd2: 'a=b 1', code: '2468' }),
    path: '/index.php?ctrl=app&action=reg&tname=%E5%B0%8F%20%E6%98%8E%26&phone=13600136000&pwd=a%3Db%201&pwd2=a%3Db%201&userid=&code=2468&datatype=json',
    cookie: true,
    formHeader: false,
  },
  {
    name: 'changebd (the cookie names the member)',
    call: () => changebd(),
    path: '/index.php?ctrl=app&source=1&action=changebd&datatype=json&uid=&pwd=&type=weixin',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'modify (typed values encoded)',
    // The arguments go out in order as `oldpwd`, `newpwd` and `surepwd`, while `uid` and `pwd` are
    // sent empty.
    call: () => modify('12 3', 'a&b=c', 'a&b=c'),
    path: '/index.php?ctrl=app&source=1&action=modify&datatype=json&uid=&pwd=&oldpwd=12%203&newpwd=a%26b%3Dc&surepwd=a%26b%3Dc',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'modifyphone (no header)',
    call: () => modifyphone('13900139000', '13300133000', '2468'),
    path: '/index.php?ctrl=app&source=1&action=modifyphone&datatype=json&uid=&pwd=&phone=13900139000&newphone=13300133000&code=2468',
    cookie: true,
    formHeader: false,
  },
  {
    name: 'findpwd (no header, the password twice)',
    // The caller gives the password once; the function writes it under both `newpwd` and
    // `surepwd`, encoded each time.
    call: () => findpwd('13300133000', 'lin 77&', '2468'),
    path: '/index.php?ctrl=app&action=findpwd&datatype=json&phone=13300133000&newpwd=lin%2077%26&surepwd=lin%2077%26&code=2468',
    cookie: true,
    formHeader: false,
  },
  {
    name: 'fastloginmodifyname in its cookie form',
    // With empty identity arguments the keys `uid` and `pwd` stay in the address without values;
    // the next row fills `uid` through the same function.
    call: () => fastloginmodifyname('', '', '林 舟'),
    path: '/index.php?ctrl=app&source=1&action=fastloginmodifyname&datatype=json&uid=&pwd=&username=%E6%9E%97%20%E8%88%9F',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'fastloginmodifyname with the member record',
    call: () => fastloginmodifyname('1003', '', '小 禾'),
    path: '/index.php?ctrl=app&source=1&action=fastloginmodifyname&datatype=json&uid=1003&pwd=&username=%E5%B0%8F%20%E7%A6%BE',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'fastmodify',
    // `logintype=phone` isn't among the values passed in: the function adds it at the end.
    call: () => fastmodify({ uid: '1003', oldpwd: 'tp5R1cJ6', newpwd: 'a=b', surepwd: 'a=b', phone: '13700137000' }),
    path: '/index.php?ctrl=app&source=1&action=fastmodify&datatype=json&uid=1003&oldpwd=tp5R1cJ6&newpwd=a%3Db&surepwd=a%3Db&phone=13700137000&logintype=phone',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'wxinfo (encoded nickname and avatar)',
    // The avatar's address travels as a value, so its colon and slashes must be encoded as %3A and
    // %2F.
    call: () => wxinfo('oHLD7f', '小禾 在杭州', 'https://wx.example/a/b.png'),
    path: '/index.php?ctrl=app&action=wxinfo&datatype=json&openid=oHLD7f&nickname=%E5%B0%8F%E7%A6%BE%20%E5%9C%A8%E6%9D%AD%E5%B7%9E&headimgurl=https%3A%2F%2Fwx.example%2Fa%2Fb.png',
    cookie: true,
    formHeader: false,
  },
  {
    name: 'wxlogin (datatype last)',
    call: () => wxlogin('5678', 'oHLD7f', '13700137000'),
    path: '/index.php?ctrl=app&action=wxlogin&phonecode=5678&openid=oHLD7f&phone=13700137000&datatype=json',
    cookie: true,
    formHeader: false,
  },
];

// Address book actions.
const addressValues = {
  addressphone: '13800138009',
  bigadr: '西湖 & 断桥',
  contactname: '小禾=1',
  sex: 2,
  detailadr: '3幢&2单元 ',
  lat: '30.2626',
  lng: 120.1531,
};

/**
 * The rows mix numbers and strings for ids and coordinates on purpose of coverage: both must give
 * the same plain text in the address.
 */
const placesCases: AddressCase[] = [
  {
    name: 'addresslist, page 0 with the member record',
    // `page=0` is set by the function, as the call passes just the identity.
    call: () => addresslist('1001', 'a&b=c'),
    path: '/index.php?ctrl=app&action=addresslist&uid=1001&pwd=a%26b%3Dc&datatype=json&page=0',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'addresslist, page 0 by the cookie',
    call: () => addresslist('', ''),
    path: '/index.php?ctrl=app&action=addresslist&uid=&pwd=&datatype=json&page=0',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'addresslist for a shop',
    // For a shop the list is asked for with `shopid` and `adcode` in place of `page`. The id is a
    // number here and a string in the next row, and both give `shopid=17`.
    call: () => addresslistForShop('1001', 'pw', 17, '330106'),
    path: '/index.php?ctrl=app&action=addresslist&uid=1001&pwd=pw&datatype=json&shopid=17&adcode=330106',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'addresslist for a shop, by the cookie and without an adcode',
    // A missing adcode must leave the key with an empty value, not drop it or send 'undefined'.
    call: () => addresslistForShop('', '', '17', undefined),
    path: '/index.php?ctrl=app&action=addresslist&uid=&pwd=&datatype=json&shopid=17&adcode=',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'setdefaddress',
    call: () => setdefaddress('202'),
    path: '/index.php?ctrl=app&action=setdefaddress&uid=&pwd=&datatype=json&addresid=202',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'addaddress, add form',
    // `tag=1` comes from the function. The trailing space of `detailadr` must survive as %20,
    // which shows that the text isn't trimmed.
    call: () => addaddress('add', { ...addressValues, addresid: 0, default: 1 }),
    path:
      '/index.php?ctrl=app&action=addaddress&datatype=json&addresid=0&addressphone=13800138009' +
      '&bigadr=%E8%A5%BF%E6%B9%96%20%26%20%E6%96%AD%E6%A1%A5&contactname=%E5%B0%8F%E7%A6%BE%3D1&default=1&sex=2' +
      '&detailadr=3%E5%B9%A2%262%E5%8D%95%E5%85%83%20&lat=30.2626&lng=120.1531&tag=1',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'addaddress, edit form (bigadr last)',
    // The mode 'edit' moves `bigadr` from its place after `addressphone` to the very end, behind
    // `tag`; the other keys keep their order.
    call: () => addaddress('edit', { ...addressValues, addresid: '202', default: '0' }),
    path:
      '/index.php?ctrl=app&action=addaddress&datatype=json&addresid=202&addressphone=13800138009' +
      '&contactname=%E5%B0%8F%E7%A6%BE%3D1&default=0&sex=2&detailadr=3%E5%B9%A2%262%E5%8D%95%E5%85%83%20' +
      '&lat=30.2626&lng=120.1531&tag=1&bigadr=%E8%A5%BF%E6%B9%96%20%26%20%E6%96%AD%E6%A1%A5',
    cookie: true,
    formHeader: FORM,
  },
];

// These functions report through a callback instead of returning a promise to the test, so they
// don't fit the tables.
describe('addresses sent through sendRequest', () => {
  it('deladdress ("get"): a GET with no header and the cookie', async () => {
    // The promise resolves when `deladdress` calls back. If it never did, the test would end in a
    // timeout.
    await new Promise((resolve) => deladdress(202, resolve));
    // Comparing the whole array also proves that exactly one request went out.
    expect(sent).toEqual([
      {
        url: `${config.baseUrl}/index.php?ctrl=app&action=deladdress&uid=&pwd=&datatype=json&addresid=202`,
        credentials: 'include',
        contentType: undefined,
        method: 'GET',
      },
    ]);
  });

  // `name` serves twice: in the test's title and as the `action` expected in the address.
  it.each([
    { name: 'addresslist', call: addresslistBySendRequest },
    { name: 'appallarea', call: appallarea },
  ])('$name of the feed-location chooser: a POST of "{}", no header, the cookie', async ({ name, call }) => {
    // The request starts at once, inside the promise's constructor; the next line waits for the
    // callback's value.
    const done = new Promise((resolve) => call(resolve));
    // The callback must receive the parsed JSON of the stubbed reply, not the `Response` object.
    await expect(done).resolves.toEqual({ error: 0, msg: {} });
    expect(sent).toEqual([
      {
        url: `${config.baseUrl}/index.php?ctrl=app&action=${name}&uid=&pwd=&datatype=json`,
        credentials: 'include',
        contentType: undefined,
        method: 'POST',
      },
    ]);
  });
});

// Personal centre actions.
const mineCases: AddressCase[] = [
  {
    name: 'appuserinfo by the member record',
    // The ampersand in `pwd` must be encoded as %26, or the rest of the value would start a new
    // key.
    call: () => appuserinfo('1001', 'a1b2&c'),
    path: '/index.php?ctrl=app&action=appuserinfo&uid=1001&pwd=a1b2%26c&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'appuserinfo by the cookie',
    call: () => appuserinfo('', ''),
    path: '/index.php?ctrl=app&action=appuserinfo&uid=&pwd=&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'checkopen',
    call: () => checkopen(),
    path: '/index.php?ctrl=app&action=checkopen&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'collectshop (the feed position, latitude first)',
    call: () => collectshop('30.2741', '120.1551'),
    path: '/index.php?ctrl=app&source=1&action=collectshop&datatype=json&uid=&pwd=&lat=30.2741&lng=120.1551',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'getMyCommentList (one page of up to 1000)',
    // Page and page size are fixed inside the function: the call takes no arguments.
    call: () => getMyCommentList(),
    path: '/index.php?ctrl=app&action=getMyCommentList&datatype=json&page=1&pagesize=1000&uid=&pwd=',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'saveask (the text encoded, datatype last)',
    // The percent sign itself becomes %25 and the plus %2B; a bare '+' could be read back as a
    // space.
    call: () => saveask('好&#%+中文'),
    path: '/index.php?ctrl=app&action=saveask&uid=&pwd=&content=%E5%A5%BD%26%23%25%2B%E4%B8%AD%E6%96%87&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'myjuan',
    // The identity keys differ from the neighbouring rows: `uname`, `pwd` and `userid`, all empty,
    // with no `uid`.
    call: () => myjuan(),
    path: '/index.php?ctrl=app&action=myjuan&uname=&pwd=&userid=&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'getshoptype',
    call: () => getshoptype(),
    path: '/index.php?ctrl=app&action=getshoptype&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'openshop (14 keys, every value encoded, untrimmed)',
    // The value 'A&attrid=9' must arrive as one name, 'A%26attrid%3D9'; unencoded, it would add a
    // second `attrid`. Empty fields still send their keys, and the spaces around the introducer
    // are kept.
    call: () =>
      openshop({
        shopname: '',
        shopaddress: '',
        shoplicense: '/upload/licence/1001-1.jpg',
        attrid: '1',
        introducer: ' 张 ',
        backacount: '6222',
        personname: 'A&attrid=9',
        personid: '3301',
        bankname: '工行',
      }),
    path:
      '/index.php?ctrl=app&action=openshop&uid=&pwd=&datatype=json&shopname=&shopaddress=' +
      '&shoplicense=%2Fupload%2Flicence%2F1001-1.jpg&attrid=1&introducer=%20%E5%BC%A0%20&backacount=6222' +
      '&personname=A%26attrid%3D9&personid=3301&bankname=%E5%B7%A5%E8%A1%8C',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: "appallarea in the merchant form's form",
    // The action is the one that `appallarea` uses above, but here the address has no `uid` or
    // `pwd`, and the form header is expected.
    call: () => appallareaList(),
    path: '/index.php?ctrl=app&action=appallarea&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'paylog',
    // The argument is the page; `pagesize=10` is fixed in the function.
    call: () => paylog(3),
    path: '/index.php?ctrl=app&source=1&action=paylog&datatype=json&uid=&pwd=&page=3&pagesize=10',
    cookie: true,
    formHeader: FORM,
  },
];

// Both uploads share one test because they differ just in their address.
describe('picture uploads', () => {
  it.each([
    ['updateuserimg', updateuserimg, '/index.php?ctrl=app&source=1&action=updateuserimg&datatype=json&uid=&pwd='],
    ['updatezhizhao', updatezhizhao, '/index.php?ctrl=app&action=updatezhizhao&datatype=json'],
  ])('%s: a POST of the one part imgFile, no header of its own, the cookie', async (_, upload, path) => {
    await upload(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
    // No Content-Type may be set by the caller: for a `FormData` body `fetch` writes the multipart
    // header itself, with the boundary that the receiver needs to split the parts.
    expect(sent).toEqual([
      {
        url: `${config.baseUrl}${path}`,
        credentials: 'include',
        contentType: undefined,
        method: 'POST',
      },
    ]);
    // The recorder keeps no body, so it is taken from the mock: the first call's second argument
    // is the `init` object.
    const body = vi.mocked(fetch).mock.calls[0]?.[1]?.body as FormData;
    // Spreading the keys into an array checks both the part's name and that there is no second
    // part.
    expect([...body.keys()]).toEqual(['imgFile']);
    const part = body.get('imgFile') as File;
    // The part's file name equals its MIME type. A blob appended without a name would be called
    // 'blob', so this pins the name that the upload passes.
    expect([part.type, part.name]).toEqual(['image/jpeg', 'image/jpeg']);
  });
});

// Shop, cart and checkout (and the shop actions the orders use).
const shopCases: AddressCase[] = [
  {
    name: 'getshopnew',
    call: () => getshopnew(12),
    path: '/index.php?ctrl=app&action=getshopnew&datatype=json&shopid=12',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'getcx, the first quote (no place, no receiver)',
    // The key order isn't that of the argument: `idscount` goes after `pids` and `pnum`. The lists
    // keep their commas as %2C, so '7,9' becomes '7%2C9'. Without a receiver the address ends at
    // the empty `timevalue`.
    call: () =>
      getcx({ shopid: 1, lat: '', lng: '', ids: '7,9', idscount: '2,1', pids: '501', pnum: '1', timevalue: '' }),
    path: '/index.php?ctrl=app&action=getcx&shopid=1&lat=&lng=&ids=7%2C9&pids=501&pnum=1&idscount=2%2C1&uid=&pwd=&datatype=json&timevalue=',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'getcx for an address, the receiver encoded',
    // A receiver adds `address`, `phone` and `contactname` behind `timevalue`. The plus in the
    // name must become %2B, and the colon in '12:00' becomes %3A.
    call: () =>
      getcx({
        shopid: 1,
        lat: '30.27',
        lng: '120.15',
        ids: '',
        idscount: '',
        pids: '',
        pnum: '',
        timevalue: '12:00',
        receiver: { address: '文三路 1号&2', phone: '138 0013', contactname: '鹿+小禾' },
      }),
    path:
      '/index.php?ctrl=app&action=getcx&shopid=1&lat=30.27&lng=120.15&ids=&pids=&pnum=&idscount=&uid=&pwd=&datatype=json' +
      '&timevalue=12%3A00&address=%E6%96%87%E4%B8%89%E8%B7%AF%201%E5%8F%B7%262&phone=138%200013&contactname=%E9%B9%BF%2B%E5%B0%8F%E7%A6%BE',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'newmakeorder with its 22 keys, the free texts encoded',
    // `payline=1`, `ordertype=4` and the empty `yhjid` are added by the function. The lists go out
    // as given, with the repeated id 7 and the trailing comma: '7,9,7,' becomes '7%2C9%2C7%2C'.
    call: () =>
      newmakeorder({
        shop: { id: 1, lat: '30.2762', lng: '120.1539' },
        ids: '7,9,7,',
        idscount: '2,1,2,',
        pids: '',
        pnum: '',
        mobile: '13800138000',
        address: '文三路477号',
        contactname: '鹿小禾',
        beizhu: '&#+中文',
        pstime: '0',
        imei: '861234567890123',
        shoppscost: '2.00',
      }),
    path:
      '/index.php?ctrl=app&action=newmakeorder&shopid=1&lat=30.2762&lng=120.1539&ids=7%2C9%2C7%2C&idscount=2%2C1%2C2%2C' +
      '&pids=&pnum=&payline=1&uid=&pwd=&mobile=13800138000&address=%E6%96%87%E4%B8%89%E8%B7%AF477%E5%8F%B7' +
      '&contactname=%E9%B9%BF%E5%B0%8F%E7%A6%BE&ordertype=4&beizhu=%26%23%2B%E4%B8%AD%E6%96%87&pstime=0&yhjid=' +
      '&datatype=json&imei=861234567890123&shoppscost=2.00',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'appacoutpay: no content type',
    // The address has the same keys in the same order as `apppaydata` for an order; the action and
    // the missing header set them apart.
    call: () => appacoutpay('3105'),
    path: '/index.php?ctrl=app&action=appacoutpay&orderid=3105&type=order&cost=&uid=&pwd=&datatype=json',
    cookie: true,
    formHeader: false,
  },
  {
    name: 'newshopinfo by shop id (order again)',
    // Given a bare id, there is no shop record to take a place from, so `lat` and `lng` are empty.
    // The key order also differs from `newshopinfo` with a record.
    call: () => newshopinfoByShopId('5'),
    path: '/index.php?ctrl=app&action=newshopinfo&shopid=5&ios=marketos&datatype=json&uid=&pwd=&lat=&lng=&version=',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'apppaydata for an order',
    // An order sends its id and an empty `cost`; the top-up in the next row does the reverse. Both
    // keys are present in either case.
    call: () => apppaydata({ type: 'order', orderid: '3105' }),
    path: '/index.php?ctrl=app&action=apppaydata&orderid=3105&type=order&cost=&uid=&pwd=&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'apppaydata for a top-up',
    call: () => apppaydata({ type: 'acount', cost: '50.5' }),
    path: '/index.php?ctrl=app&action=apppaydata&orderid=&type=acount&cost=50.5&uid=&pwd=&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
];

// The shop's information, comments, favourite and report: the shop's `id` goes, never its `shopid`.
const infoShop = { id: '7', shopid: '107', shopname: '&#+中文', lat: '30.2762', lng: '120.1539' };
/**
 * The record's two ids differ, 7 and 107, so a function that picked the wrong one would fail its
 * row. The shop name holds reserved characters to test the encoding in the report.
 */
const infoCases: AddressCase[] = [
  {
    name: 'getShopRealInfo',
    call: () => getShopRealInfo(infoShop),
    path: '/index.php?ctrl=app&action=getShopRealInfo&shopid=7&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'newshopinfo by shop record (information tab, with the header)',
    // The place comes from the shop record and follows `datatype`. The option `formHeader` affects
    // the header alone: the next row expects the same address without it.
    call: () => newshopinfo(infoShop, { formHeader: true }),
    path: '/index.php?ctrl=app&action=newshopinfo&shopid=7&datatype=json&lat=30.2762&lng=120.1539',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'newshopinfo by shop record (comments tab, merchant profile: no header)',
    call: () => newshopinfo(infoShop, { formHeader: false }),
    path: '/index.php?ctrl=app&action=newshopinfo&shopid=7&datatype=json&lat=30.2762&lng=120.1539',
    cookie: true,
    formHeader: false,
  },
  {
    name: 'commentshop',
    call: () => commentshop(infoShop),
    path: '/index.php?ctrl=app&action=commentshop&shopid=7&datatype=json&lat=30.2762&lng=120.1539',
    cookie: true,
    formHeader: false,
  },
  {
    name: 'addcollect',
    // The shop's id travels as `collectid`, with a fixed `collecttype=0`; `delcollect` differs in
    // the action alone.
    call: () => addcollect(infoShop),
    path: '/index.php?ctrl=app&action=addcollect&collectid=7&collecttype=0&datatype=json',
    cookie: true,
    formHeader: false,
  },
  {
    name: 'delcollect',
    call: () => delcollect(infoShop),
    path: '/index.php?ctrl=app&action=delcollect&collectid=7&collecttype=0&datatype=json',
    cookie: true,
    formHeader: false,
  },
  {
    name: 'shopreport',
    call: () => shopreport(infoShop),
    path: '/index.php?ctrl=app&action=shopreport&shopid=7&datatype=json',
    cookie: true,
    formHeader: false,
  },
  {
    name: 'saveshopreport (free text encoded, an empty phone)',
    // The chosen reason goes out as its whole text, '请选择0'. The shop's name is read from the
    // record, and an empty phone still sends its key.
    call: () => saveshopreport({ shop: infoShop, typeidContent: '请选择0', content: 'a&b#c+d 中文', phone: '' }),
    path:
      '/index.php?ctrl=app&action=saveshopreport&shopid=7&typeidContent=%E8%AF%B7%E9%80%89%E6%8B%A90' +
      '&shopname=%26%23%2B%E4%B8%AD%E6%96%87&content=a%26b%23c%2Bd%20%E4%B8%AD%E6%96%87&phone=&datatype=json',
    cookie: true,
    formHeader: false,
  },
];

// The home's feed: the index data and the pages of nearby shops.
const homeCases: AddressCase[] = [
  {
    name: 'waimairenindex at a fix',
    // `areaid=0` and `shopopentype=2` are fixed in the function; the second argument is the page.
    call: () => waimairenindex({ lat: 30.2741, lng: 120.1551, adcode: '330106' }, 1),
    path: '/index.php?ctrl=app&action=waimairenindex&lat=30.2741&lng=120.1551&areaid=0&datatype=json&page=1&shopopentype=2&adcode=330106',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'waimairenindex before any place (empty keys)',
    // An empty place must give empty `lat`, `lng` and `adcode` keys, not the text 'undefined'.
    call: () => waimairenindex({}, 1),
    path: '/index.php?ctrl=app&action=waimairenindex&lat=&lng=&areaid=0&datatype=json&page=1&shopopentype=2&adcode=',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'newwaimairenindexPage, a later page',
    // `NO_FILTERS` has to yield a 0 for each of `order`, `sendtype` and `cxtype`, and the third
    // argument becomes the last key, `page=3`.
    call: () => newwaimairenindexPage({ lat: '30.2765', lng: '120.1643', adcode: 330103 }, NO_FILTERS, 3),
    path: '/index.php?ctrl=app&action=newwaimairenindexPage&lat=30.2765&lng=120.1643&areaid=0&datatype=json&shopopentype=2&adcode=330103&order=0&sendtype=0&cxtype=0&page=3',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'newwaimairenindexPage, a filtered first page (no page key, encoded place)',
    // Leaving out the third argument drops the `page` key altogether, unlike an empty adcode,
    // which keeps its key. The odd coordinates prove that the place is encoded as well.
    call: () =>
      newwaimairenindexPage({ lat: '30.27 ', lng: '120&1', adcode: '' }, { order: 4, sendtype: 1, cxtype: 2 }),
    path: '/index.php?ctrl=app&action=newwaimairenindexPage&lat=30.27%20&lng=120%261&areaid=0&datatype=json&shopopentype=2&adcode=&order=4&sendtype=1&cxtype=2',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'checkupdate (no identity, no content type)',
    call: () => checkupdate(),
    path: '/index.php?ctrl=app&action=checkupdate&apptype=buyer&datatype=json',
    cookie: true,
    formHeader: false,
  },
];

// Discovery: the search and the category shop list.
const discoveryCases: AddressCase[] = [
  {
    name: 'newsearchshop (source=1, the text as typed and encoded)',
    // The text keeps its space and ampersand: '烤 &' ends in '%20%26'.
    call: () => newsearchshop({ lat: '30.2741', lng: '120.1551', adcode: '330106' }, '烤 &'),
    path: '/index.php?ctrl=app&source=1&action=newsearchshop&lat=30.2741&lng=120.1551&searchvalue=%E7%83%A4%20%26&page=1&areaid=&datatype=json&adcode=330106',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'newsearchshop before the home had a place',
    call: () => newsearchshop({}, '烤'),
    path: '/index.php?ctrl=app&source=1&action=newsearchshop&lat=&lng=&searchvalue=%E7%83%A4&page=1&areaid=&datatype=json&adcode=',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'newsearchshop, a further page (no adcode)',
    // The place holds an adcode, yet a further page must not send it: the address stops at
    // `datatype`.
    call: () => newsearchshopPage({ lat: '30.2741', lng: '120.1551', adcode: '330106' }, '烤', 2),
    path: '/index.php?ctrl=app&source=1&action=newsearchshop&lat=30.2741&lng=120.1551&searchvalue=%E7%83%A4&page=2&areaid=&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'newshop, page 1 (no header)',
    // The header depends on the page: page 1 goes without it, while page 3 in the next row carries
    // it.
    call: () => newshop({ lat: 30.2741, lng: 120.1551, adcode: '330106' }, '2', 1),
    path: '/index.php?ctrl=app&action=newshop&lat=30.2741&lng=120.1551&limitcosttype=0&ordertype=0&is_waimai=1&searchvalue=&shoptype=2&page=1&areaid=&datatype=json&adcode=330106&sendtype=&cxtype=',
    cookie: true,
    formHeader: false,
  },
  {
    name: 'newshop, a later page (form header)',
    // This place has no adcode, so the key is sent empty. The category is a number here and a
    // string above, with the same result.
    call: () => newshop({ lat: '30.2741', lng: '120.1551' }, 2, 3),
    path: '/index.php?ctrl=app&action=newshop&lat=30.2741&lng=120.1551&limitcosttype=0&ordertype=0&is_waimai=1&searchvalue=&shoptype=2&page=3&areaid=&datatype=json&adcode=&sendtype=&cxtype=',
    cookie: true,
    formHeader: FORM,
  },
];

// Orders and after-sale.
const orderCases: AddressCase[] = [
  {
    name: 'neworder, page load with the sign-in identity',
    // `ordershowtype` carries the literal word 'null', unlike the empty values elsewhere. The
    // identity comes from the second argument and is encoded.
    call: () => neworder(2, { uid: '1001', pwd: 'd8160e69&x' }),
    path: '/index.php?ctrl=app&action=neworder&ordershowtype=null&uid=1001&pwd=d8160e69%26x&page=2&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'neworder, full reload',
    call: () => neworder(1, { uid: '', pwd: '' }),
    path: '/index.php?ctrl=app&action=neworder&ordershowtype=null&uid=&pwd=&page=1&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'newordercontrol sureorder',
    // Actions on an order share `action=newordercontrol` and are told apart by `doname`. This one
    // sends `content` and `reason` empty, where `delorder` below omits both.
    call: () => sureorder('3100'),
    path: '/index.php?ctrl=app&action=newordercontrol&doname=sureorder&orderid=3100&uid=&pwd=&datatype=json&content=&reason=',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'newordercontrol delorder (no content, no reason)',
    call: () => delorder('3103'),
    path: '/index.php?ctrl=app&action=newordercontrol&doname=delorder&orderid=3103&uid=&pwd=&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'newordercontrol reback (encoded text and reason)',
    // The second argument is sent as `content`, the third as `reason`, both encoded.
    call: () => reback('3109', '好吃&#+ 不要了', '商家缺货'),
    path: '/index.php?ctrl=app&action=newordercontrol&doname=reback&orderid=3109&uid=&pwd=&datatype=json&content=%E5%A5%BD%E5%90%83%26%23%2B%20%E4%B8%8D%E8%A6%81%E4%BA%86&reason=%E5%95%86%E5%AE%B6%E7%BC%BA%E8%B4%A7',
    cookie: true,
    formHeader: FORM,
  },
];

/**
 * The encoded form of '好吃&#+', the comment text used in the `pingall` rows.
 */
const GOOD = '%E5%A5%BD%E5%90%83%26%23%2B';

// The after-sale screens.
const afterSaleCases: AddressCase[] = [
  {
    name: 'neworderdet',
    call: () => neworderdet('3103'),
    path: '/index.php?ctrl=app&action=neworderdet&orderid=3103&uid=&pwd=&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'rebackreason',
    call: () => rebackreason(),
    path: '/index.php?ctrl=app&action=rebackreason&uid=&pwd=&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'drawbacklog (uid and pwd before orderid)',
    // The identity comes before the order id here, and in `cancelrefund`; `neworderdet` above has
    // it after.
    call: () => drawbacklog('3102'),
    path: '/index.php?ctrl=app&action=drawbacklog&uid=&pwd=&orderid=3102&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'cancelrefund (uid and pwd before orderid)',
    call: () => cancelrefund('3108'),
    path: '/index.php?ctrl=app&action=cancelrefund&uid=&pwd=&orderid=3108&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'neworderpinglist',
    call: () => neworderpinglist('3103'),
    path: '/index.php?ctrl=app&action=neworderpinglist&orderid=3103&uid=&pwd=&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'pingall, lines 11 and 12 with the scores 4, 5, 3: the last line first',
    // The lines are written from last to first, so 12 precedes 11. Both get the goods score 4 and
    // the same text, since there is one score and one comment for the whole order. The shop's 5
    // goes to `shoppointnum` and the delivery's 3 to `shopsudupointnum`.
    call: () => pingall('3103', [{ id: 11 }, { id: '12' }], { goods: 4, shop: 5, delivery: 3, content: '好吃&#+' }),
    path: `/index.php?ctrl=app&action=pingall&orderid=3103&uid=&pwd=&datatype=json&goodsid_12=4&content_12=${GOOD}&goodsid_11=4&content_11=${GOOD}&shoppointnum=5&shopsudupointnum=3`,
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'pingall without lines',
    // The text and the goods score travel with the lines, so without lines neither is sent; just
    // the two shop scores remain.
    call: () => pingall('3103', [], { goods: 5, shop: 5, delivery: 5, content: '好吃&#+' }),
    path: '/index.php?ctrl=app&action=pingall&orderid=3103&uid=&pwd=&datatype=json&shoppointnum=5&shopsudupointnum=5',
    cookie: true,
    formHeader: FORM,
  },
  {
    name: 'userdadapsdetail with the stored member',
    call: () => userdadapsdetail('3101', '1001', 'd8&16'),
    path: '/index.php?ctrl=app&action=userdadapsdetail&orderid=3101&uid=1001&pwd=d8%2616&datatype=json',
    cookie: true,
    formHeader: FORM,
  },
];

// WeChat's OAuth endpoints, under the WeChat API host: never with the cookie.
const wechatOauthCases: AddressCase[] = [
  {
    name: 'oauth2/access_token',
    // The expected path encodes the settings just as the function must, so the row holds for
    // values with reserved characters too.
    call: () => oauthAccessToken('c0de'),
    path: `/sns/oauth2/access_token?appid=${encodeURIComponent(settings.wechatAppId)}&secret=${encodeURIComponent(settings.wechatAppSecret)}&code=c0de&grant_type=authorization_code`,
    cookie: false,
    formHeader: FORM,
  },
  {
    name: 'userinfo',
    // The slash in the token must become %2F. Unlike the token request above, this one has no form
    // header.
    call: () => oauthUserInfo('tok/en', 'oHLD7f'),
    path: '/sns/userinfo?access_token=tok%2Fen&openid=oHLD7f',
    cookie: false,
    formHeader: false,
  },
];

// Kept apart from the main run because these paths are joined to another host.
describe('WeChat OAuth addresses', () => {
  it.each(wechatOauthCases)('$name', async ({ call, path, cookie, formHeader }) => {
    await call();
    // Checked first, so a missing or doubled request fails here with a clear count instead of as
    // an odd address.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    // A plain string comparison: a changed key order or a different encoding of one character
    // fails it.
    expect(request?.url).toBe(settings.wechatApiHost + path);
    expect(request?.credentials).toBe(cookie ? 'include' : 'omit');
    expect(request?.contentType).toBe(formHeader ? 'application/x-www-form-urlencoded' : undefined);
  });
});

describe('service addresses', () => {
  // A table runs only if it is spread into this list; a new one has to be added here.
  it.each([
    ...frameCases,
    ...accountCases,
    ...placesCases,
    ...mineCases,
    ...shopCases,
    ...infoCases,
    ...homeCases,
    ...discoveryCases,
    ...orderCases,
    ...afterSaleCases,
  ])('$name', async ({ call, path, cookie, formHeader }) => {
    await call();
    expect(sent).toHaveLength(1);
    const [request] = sent;
    // These paths belong to the service's base URL, which is read from the config rather than
    // written into the rows.
    expect(request?.url).toBe(config.baseUrl + path);
    expect(request?.credentials).toBe(cookie ? 'include' : 'omit');
    expect(request?.contentType).toBe(formHeader ? 'application/x-www-form-urlencoded' : undefined);
  });
});

// AMap's web service, under the AMap host, with the cookie; the header differs by caller.
const key1 = encodeURIComponent(config.gaodeKey_1);
const key2 = encodeURIComponent(config.gaodeKey_2);
/**
 * Inserts the location as it stands, so the rows must write its comma already encoded, as %2C. The
 * key must come in encoded too.
 */
const regeoPath = (location: string, key: string, radius: number) =>
  `/v3/geocode/regeo?output=json&location=${location}&key=${key}&radius=${radius}&extensions=all`;
const FORM_TYPE = 'application/x-www-form-urlencoded';
/**
 * Longitude and latitude are named here, but the address needs them in that order: longitude
 * first.
 */
const fix = { lng: 120.1551, lat: 30.2741 };

/**
 * Holds the expected header text instead of a yes or no, because one caller sends JSON. A row
 * without `contentType` expects that no such header is set.
 */
const amapCases: Array<{ name: string; call: () => Promise<unknown>; path: string; contentType?: string }> = [
  {
    name: 'regeo for the home (each fix, the nearby places)',
    // Coordinates given as strings must keep their trailing zeros: '120.153900' may not be
    // shortened to 120.1539.
    call: () => regeo('home', { lng: '120.153900', lat: '30.276200' }),
    path: regeoPath('120.153900%2C30.276200', key2, 500),
    contentType: FORM_TYPE,
  },
  {
    name: 'regeo for a relocation (feed-location chooser, home-address picker)',
    call: () => regeo('relocation', fix),
    path: regeoPath('120.1551%2C30.2741', key2, 500),
    contentType: FORM_TYPE,
  },
  {
    name: 'regeo for the map picker, an edited address or a drop point (no header)',
    // The address has the same shape as for the home; what differs is the header, which must be
    // missing.
    call: () => regeo('mapPicker', { lng: '120.1495', lat: '30.2789' }),
    path: regeoPath('120.1495%2C30.2789', key2, 500),
  },
  {
    name: "regeo for the map picker's fix (JSON header)",
    call: () => regeo('mapPickerFix', fix),
    path: regeoPath('120.1551%2C30.2741', key2, 500),
    contentType: 'application/json',
  },
  {
    name: 'regeo for the address editor (its own key, radius 1000)',
    // This caller has its own key, read from `settings` rather than `config`, and twice the radius
    // of the rows above.
    call: () => regeo('addressEditor', fix),
    path: regeoPath('120.1551%2C30.2741', encodeURIComponent(settings.amapKey3), 1000),
    contentType: FORM_TYPE,
  },
  {
    name: 'regeo for the category demo (the first key, radius 1000)',
    call: () => regeo('categoryDemo', { lng: '117.123208', lat: '36.655055' }),
    path: regeoPath('117.123208%2C36.655055', key1, 1000),
    contentType: FORM_TYPE,
  },
  {
    name: 'place search of the feed-location chooser (a city code; the text untrimmed)',
    // The spaces at both ends must reach the address as %20, and '&1' becomes '%261'.
    call: () => placeText(' 文三路&1 ', '330100'),
    path: `/v3/place/text?keywords=%20%E6%96%87%E4%B8%89%E8%B7%AF%261%20&city=330100&output=JSON&offset=20&page=1&key=${key2}&extensions=all`,
    contentType: FORM_TYPE,
  },
  {
    name: 'place search of the feed-location chooser (a city name, or none)',
    // Without a city the key stays, with an empty value.
    call: () => placeText('西湖', undefined),
    path: `/v3/place/text?keywords=%E8%A5%BF%E6%B9%96&city=&output=JSON&offset=20&page=1&key=${key2}&extensions=all`,
    contentType: FORM_TYPE,
  },
  {
    name: 'place search of the map picker (a district code)',
    call: () => placeText('少年宫', '330106'),
    path: `/v3/place/text?keywords=%E5%B0%91%E5%B9%B4%E5%AE%AB&city=330106&output=JSON&offset=20&page=1&key=${key2}&extensions=all`,
    contentType: FORM_TYPE,
  },
];

describe('AMap web-service addresses', () => {
  it.each(amapCases)('$name', async ({ call, path, contentType }) => {
    await call();
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.url).toBe(settings.amapHost + path);
    // Unlike the tables above, this run checks the method as well.
    expect(request?.method).toBe('GET');
    // Not a column of the table: every row expects the cookie.
    expect(request?.credentials).toBe('include');
    // For rows without `contentType` this compares with undefined, so an unexpected header fails
    // the test.
    expect(request?.contentType).toBe(contentType);
  });
});
