import type { AdvertRecord } from './records';
import { callService } from './request';

/** The service's adverts: `msg.appadv`, read whatever `error` says. */
export function getnewadv() {
  return callService<{ appadv?: AdvertRecord[] }>('getnewadv', [['datatype', 'json']]);
}
