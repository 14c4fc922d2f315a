/*
 * Table tests that call the `checkopen` routing and the shortening of the member's name directly,
 * each row a test of its own, with nothing rendered and no request made.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from '../app/request';
import type { CheckopenReply } from './api';
import type { CheckopenRoute } from './merchantCheck';
import { routeOnCheckopen } from './merchantCheck';
import { cutName } from './useMemberCentre';

describe('the routing on a checkopen reply', () => {
  // Numbers and their text forms stand side by side because both must route alike. `false` and " 1
  // " are here because a plain `==` would take them for 0 and 1, while the routing has to leave
  // them unknown.
  const cases: Array<[name: string, reply: Envelope<CheckopenReply> | undefined, route: CheckopenRoute]> = [
    ['"waitopen"', { error: 0, msg: 'waitopen' }, { to: 'apply' }],
    ['is_pass 1', { error: 0, msg: { is_pass: 1 } }, { to: 'status', isOpen: true }],
    ['is_pass "1"', { error: 0, msg: { is_pass: '1' } }, { to: 'status', isOpen: true }],
    ['is_pass 0', { error: 0, msg: { is_pass: 0 } }, { to: 'status', isOpen: false }],
    ['is_pass "0"', { error: '0', msg: { is_pass: '0' } }, { to: 'status', isOpen: false }],
    ['is_pass ""', { error: 0, msg: { is_pass: '' } }, { to: 'status', isOpen: false }],
    ['is_pass 2', { error: 0, msg: { is_pass: 2 } }, { to: 'nowhere' }],
    ['is_pass false', { error: 0, msg: { is_pass: false } }, { to: 'nowhere' }],
    ['is_pass " 1 "', { error: 0, msg: { is_pass: ' 1 ' } }, { to: 'nowhere' }],
    ['a record without is_pass', { error: 0, msg: {} }, { to: 'nowhere' }],
    ['another text', { error: 0, msg: 'opened' }, { to: 'nowhere' }],
    ['error 1', { error: 1, msg: '请先登录' }, { to: 'message', text: '请先登录' }],
    ['no reply', undefined, { to: 'nowhere' }],
  ];
  // `%s` takes the row's first entry, which serves as the test's title and is ignored by the
  // callback.
  it.each(cases)('%s', (_, reply, route) => {
    expect(routeOnCheckopen(reply)).toEqual(route);
  });
});

describe('the name line', () => {
  // Nine characters pass whole; a tenth brings the cut to nine characters plus "...".
  it.each([
    ['一二三四五六七八九', '一二三四五六七八九'],
    ['一二三四五六七八九十', '一二三四五六七八九...'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (name, shown) => {
    expect(cutName(name)).toBe(shown);
  });
});
