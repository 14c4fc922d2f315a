/*
 * Drives the merchant sign-up screens through a signed-in sandbox world: the onboarding page asks
 * for the state of the application, then leads to the form or to the status page. Each test opens
 * a navigation stack, acts on the rendered screen, lets time pass, then compares requests, toast,
 * route and sandbox state. The sandbox is shared between a test's steps and the screens, so an
 * application written into it before opening decides what the server answers. The form tests cover
 * the field check, the single submission and the licence upload, and the last test watches the
 * invitation page load in the web view.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSignInWorld } from '../../account/testKit';
import type { SignInWorld } from '../../account/testKit';
import { config } from '../../app/config';
import { nav } from '../../app/navigation';
import { imagePickerSeam, testPicture } from '../../platform/imagePicker';
import { toastSeam } from '../../platform/toast';
import { webViewSeam } from '../../platform/webView';
import { stackNames } from '../../test/harness';
import { EMPTY_MERCHANT_FORM, merchantFormProblem } from '../merchantForm';
import { control, openStack, pass, replyWith, signInDemo, topRoute } from '../testKit';

let world: SignInWorld;

// Signing in makes requests of its own, so the journal is cleared last; otherwise they would sit
// beside the ones a test provokes.
beforeEach(async () => {
  world = await startSignInWorld();
  imagePickerSeam.reset();
  await signInDemo();
  world.sandbox.clearJournal();
});

// Screens are unmounted while the world still stands, and only then is the world taken down.
afterEach(() => {
  cleanup();
  world.dispose();
});

const toast = () => toastSeam.current().system;
const fetched = (action: string) => world.fetched(action);

describe('the onboarding page', () => {
  // The state comes once as the string '0' and once as the number 1, so the page has to read both
  // forms: '0' gives isOpen false, 1 gives isOpen true. With undefined nothing is seeded, and the
  // form opens without params.
  it.each([
    ['no application', undefined, 'OpenShop', undefined],
    ['one under review', '0', 'PassOpen', { isOpen: false }],
    ['an approved one', 1, 'PassOpen', { isOpen: true }],
  ])('"立刻开店" with %s', async (_, isPass, route, params) => {
    if (isPass !== undefined) world.sandbox.state.mine.applications['1001'] = { is_pass: isPass as never, addtime: '' };
    await openStack([{ name: 'Tab' }, { name: 'BusinessesIn' }]);
    // The label appears on two buttons; index 1 presses the second.
    fireEvent.click(screen.getAllByText('立刻开店')[1] as HTMLElement);
    await pass(0);
    expect(fetched('checkopen')).toEqual(['/index.php?ctrl=app&action=checkopen&datatype=json']);
    expect(topRoute()).toEqual({ name: route, params });
  });

  it('switches its tabs, and both buttons stay', async () => {
    await openStack([{ name: 'Tab' }, { name: 'BusinessesIn' }]);
    expect(control('极速入驻，3天内上线营业')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '开店要求' }));
    await pass(400);
    expect(control('1.有实体门店')).toBeTruthy();
    expect(screen.getAllByText('立刻开店')).toHaveLength(2);
  });
});

describe('the status page', () => {
  it.each([
    [false, '您的店铺已提交申请,1-2两个工作日会有申请结果,请及时来本页面查看'],
    [true, '您的店铺已通过申请,请下载商家版登录'],
  ])('isOpen %s', async (isOpen, text) => {
    await openStack([{ name: 'Tab' }, { name: 'PassOpen', params: { isOpen } }]);
    expect(control(text)).toBeTruthy();
  });
});

describe('the application form', () => {
  // The rows fix the order of the checks. With code and bankname both missing, the message names
  // 身份证号, so code is checked before bankname. Fields holding only spaces count as empty, although
  // accepted values are later sent with their spaces. An undefined result means that the form may
  // be sent.
  it.each([
    ['all empty', {}, '请填写客户经理!'],
    ['blanks only', { recommend: '  ', personname: ' ', code: ' ', bankcode: ' ', bankname: ' ' }, '请填写客户经理!'],
    ['开户行 and 身份证号 empty', { recommend: '张经理', personname: '李四', bankcode: '6222' }, '请填写身份证号!'],
    ['all five', { recommend: 'a', personname: 'b', code: 'c', bankcode: 'd', bankname: 'e' }, undefined],
  ])('%s → %s', (_, fields, problem) => {
    expect(merchantFormProblem({ ...EMPTY_MERCHANT_FORM, ...fields })).toBe(problem);
  });

  function type(label: string, value: string) {
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  }

  // BusinessesIn lies below the form so that a successful submission has a page to return to.
  async function openForm() {
    await openStack([{ name: 'Tab' }, { name: 'BusinessesIn' }, { name: 'OpenShop' }]);
  }

  // Two values are chosen to be awkward. The spaces around 张经理 reveal any trimming, and
  // '&attrid=9' inside the bank name would become a second attrid parameter if it were not
  // encoded.
  function fillRequired() {
    type('客户经理:', ' 张经理 ');
    type('开户名:', '李四');
    type('身份证号:', '330106199001011234');
    type('银行卡号:', '6222021202001234567');
    type('开户行:', '工商银行&attrid=9');
  }

  it('sends the minimal application with the first type, untrimmed and encoded; contact, phone and city stay home', async () => {
    await openForm();
    expect(fetched('appallarea')).toEqual(['/index.php?ctrl=app&action=appallarea&datatype=json']);
    expect(fetched('getshoptype')).toEqual(['/index.php?ctrl=app&action=getshoptype&datatype=json']);
    // Pressed on the empty form first: the check has to stop the submission before any openshop
    // request goes out.
    fireEvent.click(control('确认提交'));
    expect(toast()).toBe('请填写客户经理!');
    expect(fetched('openshop')).toEqual([]);

    fillRequired();
    type('联 系 人:', '王五');
    type('联系电话:', '13800138000');
    const types = screen.getByLabelText('店铺类型:');
    // The type moves to 2 and back to 1, and the request below carries attrid=1, so the latest
    // choice is what counts.
    fireEvent.change(types, { target: { value: '2' } });
    fireEvent.change(types, { target: { value: '1' } });
    // A city is chosen, as contact and phone were filled above, to show that none of the three
    // turns up in the request.
    fireEvent.change(screen.getByLabelText('所在城市:'), {
      target: { value: String(world.sandbox.state.areas[1]?.procode) },
    });
    // Both presses come before any reply can be handled, yet one openshop request is expected, so
    // the second press must be ignored while the first is under way.
    fireEvent.click(control('确认提交'));
    fireEvent.click(control('确认提交'));
    await pass(0);
    // The full path is compared, parameter order included. The spaces of ' 张经理 ' appear as %20 at
    // both ends of introducer, and the '&' and '=' of the bank name as %26 and %3D. This list
    // holds the real numbers, while world.sent below gives the masked path.
    expect(fetched('openshop')).toEqual([
      '/index.php?ctrl=app&action=openshop&uid=&pwd=&datatype=json&shopname=&shopaddress=&shoplicense=&attrid=1' +
        '&introducer=%20%E5%BC%A0%E7%BB%8F%E7%90%86%20&backacount=6222021202001234567&personname=%E6%9D%8E%E5%9B%9B' +
        '&personid=330106199001011234&bankname=%E5%B7%A5%E5%95%86%E9%93%B6%E8%A1%8C%26attrid%3D9',
    ]);
    // The journal never shows the identity and bank numbers.
    expect(world.sent('openshop')[0]?.path).toContain('backacount=***');
    expect(world.sent('openshop')[0]?.path).toContain('personid=***');
    expect(toast()).toBe('申请成功,请等待申请结果');
    expect(stackNames()).toEqual(['Tab', 'BusinessesIn']);
    expect(world.sandbox.state.mine.applications['1001']).toMatchObject({ is_pass: '0', introducer: ' 张经理 ' });
  });

  it('a refused application shows the reply and keeps the values', async () => {
    // An application already on record makes the sandbox refuse the new one. The form is opened
    // directly, because the onboarding page would lead to the status page instead.
    world.sandbox.state.mine.applications['1001'] = { is_pass: '0', addtime: '' };
    await openForm();
    fillRequired();
    fireEvent.click(control('确认提交'));
    await pass(0);
    expect(toast()).toBe('您已提交过开店申请,请勿重复提交');
    expect(topRoute().name).toBe('OpenShop');
    expect((screen.getByLabelText('客户经理:') as HTMLInputElement).value).toBe(' 张经理 ');
  });

  // Goes through the whole choice: tap the box, wait for the sheet, take the album entry, wait
  // again for the upload to be answered.
  async function pickLicence() {
    fireEvent.click(screen.getByLabelText('营业执照'));
    await pass(400);
    fireEvent.click(control('从相册选择'));
    await pass(400);
  }

  it('uploads the licence at once and shows it below the base; a refusal keeps the box', async () => {
    imagePickerSeam.pickWith(testPicture());
    await openForm();
    await pickLicence();
    // No submit button has been pressed yet, so this POST comes from the pick alone.
    expect(world.sent('updatezhizhao').map((entry) => [entry.method, entry.path])).toEqual([
      ['POST', '/index.php?ctrl=app&action=updatezhizhao&datatype=json'],
    ]);
    // Falls back to the element's markup when there is no img or it has no src, so the check does
    // not depend on how the picture is drawn.
    const photo = screen.getByTestId('licence-photo');
    expect(photo.querySelector('img')?.getAttribute('src') ?? photo.innerHTML).toContain(
      `${config.baseUrl}/upload/licence/1001-`,
    );
    // Only the upload is answered with a refusal; undefined lets other requests through to the
    // sandbox.
    world.intercept((url) =>
      url.search.includes('updatezhizhao') ? replyWith({ error: 1, msg: '图片太大了' }) : undefined,
    );
    await pickLicence();
    expect(toast()).toBe('图片太大了');
    expect(screen.getByTestId('licence-photo')).toBeTruthy();
  });

  it('the last pick decides: a first upload that answers after the second is dropped', async () => {
    imagePickerSeam.pickWith(testPicture());
    await openForm();
    // The first upload is held back here, and the pass-through intercept set after the first pick
    // lets the second one be answered at once. Releasing the first afterwards makes the older pick
    // answer last.
    const release = world.holdReplies('action=updatezhizhao');
    await pickLicence();
    world.intercept(() => undefined);
    await pickLicence();
    // Read only after the release, when it contains the paths of both uploads.
    const second = world.sandbox.state.uploads;
    release();
    await pass(0);
    const paths = Object.keys(second).filter((path) => path.startsWith('/upload/licence/'));
    expect(paths).toHaveLength(2);
    // The second upload was stored first, so its path has the lower number.
    fillRequired();
    fireEvent.click(control('确认提交'));
    await pass(0);
    // The submitted licence must be the lower-numbered path, the second pick's. Had the late reply
    // overwritten it, the higher one would be stored here.
    expect(world.sandbox.state.mine.applications['1001']?.shoplicense).toBe(paths.sort()[0]);
  });
});

describe('the invite page', () => {
  it('shows the invitation page in the web view, on grey until it has loaded', async () => {
    await openStack([{ name: 'Tab' }, { name: 'Invite' }]);
    const url = `${config.baseUrl}/index.php?ctrl=app&action=memsharej&datatype=json&uid=&pwd=`;
    expect(webViewSeam.mounted()).toEqual([url]);
    // The grey is set on the parent of the element with the test id. It is looked up afresh each
    // time because loading may render it anew.
    const page = () => screen.getByTestId('invite-page').parentElement as HTMLElement;
    expect(getComputedStyle(page()).backgroundColor).toBe('rgb(242, 242, 242)');
    act(() => webViewSeam.finishLoading(url));
    expect(getComputedStyle(page()).backgroundColor).not.toBe('rgb(242, 242, 242)');
    act(() => void nav.back());
  });
});
