/*
 * Renders the phone-binding screen above the tabs and drives it through its visible texts, against
 * the sandbox server of the shared test world. The first two tests follow the code request and the
 * toast of each reply; the last one goes on to the binding and checks the exact request, the
 * resulting stack and that no user is stored. What the screen sent is read back from the world's
 * records, so paths and headers are part of the expected behaviour.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settings } from '../../app/settings';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { SMS_CODE, UNBOUND_OPENID, holdFirstRefuseLater, signInWorldPerTest } from '../testKit';
import { loadUser } from '../user';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

const world = signInWorldPerTest();

const wuser = { openid: UNBOUND_OPENID, nickname: '西湖 边的风', headimgurl: '/upload/avatar/wx-2.svg' };
const wxcode = { errCode: 0, code: 'c0de', state: 'abcdefghijklmno' };
/**
 * The phone is put in as it stands, without encoding, which is enough for digits and for the empty
 * text.
 */
const codeRequest = (phone: string) =>
  `/index.php?ctrl=app&action=sendregphone&datatype=json&type=7&phone=${phone}&deviceId=&version=1.0&token=${settings.bindToken}`;

/**
 * The click returns before the reply is in; the flush lets the request settle and its toast or
 * navigation happen.
 */
async function press(text: string) {
  fireEvent.click(screen.getByText(text));
  await flush(10);
}

describe('BangDingPhoneScreen', () => {
  it('each tap asks for a code, even with nothing typed; refusals show their text', async () => {
    renderStack([{ name: 'Tab' }, { name: 'BangDingPhone', params: { wuser, wxcode } }]);
    await flush(10);
    await press('获取验证码');
    expect(toastSeam.current().system).toBe('请输入正确的手机号');
    fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: '13600136000' } });
    await press('获取验证码');
    expect(toastSeam.current().system).toBe('发送成功!');
    await press('获取验证码');
    // Three taps make three requests, the first with an empty number: the screen neither checks
    // the entry nor starts a countdown that would block the next tap.
    expect(world.paths()).toEqual([codeRequest(''), codeRequest('13600136000'), codeRequest('13600136000')]);
    expect(world.sent('sendregphone').map((entry) => entry.headers)).toEqual([{}, {}, {}]);
  });

  it('two quick taps: the first reply is shown too, after a refused second one', async () => {
    renderStack([{ name: 'Tab' }, { name: 'BangDingPhone', params: { wuser, wxcode } }]);
    await flush(10);
    fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: '13600136000' } });
    // Turns the reply order round: the first reply waits for release(), while the second request
    // is refused straight away.
    const release = holdFirstRefuseLater(world, 'sendregphone', '发送太频繁，请稍后再试');
    fireEvent.click(screen.getByText('获取验证码'));
    await press('获取验证码');
    expect(toastSeam.current().system).toBe('发送太频繁，请稍后再试');
    release();
    await flush(10);
    expect(toastSeam.current().system).toBe('发送成功!');
  });

  it('"完成" binds the phone and opens the password set-up; nothing is stored', async () => {
    renderStack([{ name: 'Tab' }, { name: 'BangDingPhone', params: { wuser, wxcode } }]);
    await flush(10);
    fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: '13600136000' } });
    await press('获取验证码');
    await press('完成');
    expect(toastSeam.current().system).toBe('请输入验证码');
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: SMS_CODE } });
    // Forgets the code request and the attempt without a code, so that the journal below holds the
    // successful wxlogin alone.
    world.sandbox.clearJournal();
    await press('完成');

    expect(world.sandbox.journal()).toEqual([
      expect.objectContaining({
        path: `/index.php?ctrl=app&action=wxlogin&phonecode=${SMS_CODE}&openid=${UNBOUND_OPENID}&phone=13600136000&datatype=json`,
        headers: {},
      }),
    ]);
    expect(stackNames()).toEqual(['Tab', 'BangDingPhone', 'MessageSetPassword']);
    expect(rootRoutes().at(-1)?.params).toMatchObject({ user: { phone: '13600136000', wxopenid: UNBOUND_OPENID } });
    // The member travels only as a route parameter at this point, so leaving the password set-up
    // would not leave a signed-in user behind.
    expect(await loadUser()).toBeUndefined();
  });
});
