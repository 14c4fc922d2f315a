import { useCallback, useEffect, useRef, useState } from 'react';
import { loadUser } from '../account';
import { listen } from '../app/events';
import type { UserRecord } from '../app/records';
import { isOk, replyMessage } from '../app/request';
import { useRequestGuard } from '../app/requestGuard';
import { showShort } from '../app/text';
import { appuserinfo } from './api';

/** The balance poll's period. */
export const BALANCE_POLL_MS = 5000;

/** What the personal centre shows of the member. */
export type MemberCentreState = {
  /**
   * The member shown: the stored member (or the one just signed in) until the
   * service answers, then the member of the last accepted `appuserinfo` reply;
   * none while nobody is stored.
   */
  user: UserRecord | undefined;
  /** The `cost` of that reply as sent, or 0. */
  balance: string | number;
  isRefreshing: boolean;
};

export type MemberCentre = MemberCentreState & {
  /** Pull to refresh: the member read again, or the indicator off at once for a visitor. */
  refresh(): void;
  /** The member shown read again (after a new avatar). */
  reread(): void;
  /** The member is gone from this device: the card shows nobody at once, and no reply in flight brings them back. */
  forget(): void;
};

const NOBODY: MemberCentreState = { user: undefined, balance: 0, isRefreshing: false };

function memberOf(msg: unknown): UserRecord | undefined {
  return msg !== null && typeof msg === 'object' && !Array.isArray(msg) ? (msg as UserRecord) : undefined;
}

/**
 * The member and the balance of the personal centre: read from storage and the
 * service when the screen is created and on `quit`, `destroy` and `loginyes`;
 * the balance polled every 5000 ms while a member is shown; the member read
 * again on `editName`, the balance on `balance` and `pay`. A stored member is
 * shown at once and stays shown whatever the service answers, so a failed read
 * leaves the pull and the poll to try again.
 *
 * Reads of the whole member and reads of the balance are two kinds of request:
 * a reply overtaken by a newer one of its kind is dropped. Every reply to a
 * request sent before the last log-out, `quit`, `destroy` or `loginyes` is
 * dropped too, so a late reply never shows a member who has gone, or one
 * member's balance under another.
 */
export function useMemberCentre(): MemberCentre {
  const guard = useRequestGuard();
  const [state, setState] = useState<MemberCentreState>(NOBODY);
  // The member shown, for the timer and the listeners.
  const shown = useRef<UserRecord | undefined>(undefined);

  const apply = useCallback((change: Partial<MemberCentreState>) => {
    if ('user' in change) shown.current = change.user;
    setState((current) => ({ ...current, ...change }));
  }, []);

  /**
   * A refusal shows its text; with no reply nothing is shown. Either way the
   * request has ended: the indicator goes off, the member and the balance stay.
   */
  const refused = useCallback(
    (reply: Awaited<ReturnType<typeof appuserinfo>>) => {
      if (reply) showShort(replyMessage(reply));
      apply({ isRefreshing: false });
    },
    [apply],
  );

  /**
   * A stored member is a member at once, before and whatever the service answers;
   * the balance stays only while the same member is shown.
   */
  const showStored = useCallback(
    (member: UserRecord) => {
      const same = shown.current !== undefined && String(shown.current.uid) === String(member.uid);
      apply(same ? { user: member } : { user: member, balance: 0 });
    },
    [apply],
  );

  const readMember = useCallback(
    async (uid: string, pwd: string, live: () => boolean = guard.begin('member')) => {
      const reply = await appuserinfo(uid, pwd);
      if (!live()) return;
      const member = isOk(reply) ? memberOf(reply?.msg) : undefined;
      if (!member) return refused(reply);
      apply({ user: member, balance: member.cost ?? 0, isRefreshing: false });
    },
    [apply, guard, refused],
  );

  const readBalance = useCallback(async () => {
    const member = shown.current;
    if (!member) return;
    const live = guard.begin('balance');
    const reply = await appuserinfo(String(member.uid ?? ''), String(member.password ?? ''));
    if (!live()) return;
    const read = isOk(reply) ? memberOf(reply?.msg) : undefined;
    if (!read) return refused(reply);
    apply({ balance: read.cost ?? 0, isRefreshing: false });
  }, [apply, guard, refused]);

  const readShown = useCallback(() => {
    const member = shown.current;
    if (member) void readMember(String(member.uid ?? ''), String(member.password ?? ''));
  }, [readMember]);

  /** The start step: the stored member, then its record from the service. */
  const getStorage = useCallback(async () => {
    guard.drop();
    const live = guard.begin('member');
    const stored = await loadUser();
    if (!live()) return;
    if (!stored) {
      apply(NOBODY);
      return;
    }
    showStored(stored);
    await readMember(String(stored.uid ?? ''), String(stored.password ?? ''), live);
  }, [apply, guard, readMember, showStored]);

  useEffect(() => {
    void getStorage();
    const getBalance = setInterval(() => void readBalance(), BALANCE_POLL_MS);
    const stops = [
      listen('loginyes', ({ uif }) => {
        guard.drop();
        showStored(uif);
        void readMember(String(uif.uid ?? ''), String(uif.password ?? ''));
      }),
      listen('quit', () => void getStorage()),
      listen('destroy', () => void getStorage()),
      listen('editName', readShown),
      listen('balance', () => void readBalance()),
      listen('pay', () => void readBalance()),
    ];
    return () => {
      clearInterval(getBalance);
      for (const stop of stops) stop();
    };
  }, [getStorage, guard, readBalance, readMember, readShown, showStored]);

  const refresh = useCallback(() => {
    if (!shown.current) {
      apply({ isRefreshing: false });
      return;
    }
    apply({ isRefreshing: true });
    readShown();
  }, [apply, readShown]);

  const forget = useCallback(() => {
    guard.drop();
    apply(NOBODY);
  }, [apply, guard]);

  return { ...state, refresh, reread: readShown, forget };
}

/** The name line: more than 9 characters (UTF-16 units) shows the first 9 and "...". */
export function cutName(username: unknown): string {
  if (typeof username !== 'string') return '';
  return username.length > 9 ? `${username.slice(0, 9)}...` : username;
}
