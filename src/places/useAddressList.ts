import { useEffect, useEffectEvent, useState } from 'react';
import { listen } from '../app/events';
import type { AddressRecord } from '../app/records';
import type { Envelope } from '../app/request';
import { isOk, replyMessage } from '../app/request';
import { useRequestGuard } from '../app/requestGuard';
import { showShort } from '../app/text';

/** One `addresslist` request of a screen: no reply, or nobody to ask for, answers undefined. */
export type AddressListRequest = (why: 'first' | 'reload') => Promise<Envelope<AddressRecord[] | string> | undefined>;

export type AddressList = {
  list: AddressRecord[];
  refreshing: boolean;
  /** Pull-to-refresh: the indicator shows until the reply. */
  onRefresh: () => void;
  /** Loads the list again without the indicator. */
  reload: () => void;
};

/**
 * The address list of a screen: loaded when the screen opens, again on every
 * `ChangeUI` (the address editor closed, the phone changed) and on a pull. A
 * reply keeps the list of the newest request only; a refused one shows its
 * text and keeps what was shown.
 */
export function useAddressList(request: AddressListRequest): AddressList {
  const [list, setList] = useState<AddressRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const guard = useRequestGuard();
  const load = useEffectEvent((why: 'first' | 'reload') => send(why));

  useEffect(() => {
    load('first');
    return listen('ChangeUI', () => load('reload'));
  }, []);

  function send(why: 'first' | 'reload') {
    void guard.run(
      'list',
      () => request(why),
      (reply) => {
        // Also without a reply: an indicator left spinning would refuse the next pull.
        setRefreshing(false);
        if (!reply) return;
        if (isOk(reply)) setList(Array.isArray(reply.msg) ? reply.msg : []);
        else showShort(replyMessage(reply));
      },
    );
  }

  function onRefresh() {
    setRefreshing(true);
    send('reload');
  }

  return { list, refreshing, onRefresh, reload: () => send('reload') };
}
