// App frame: adverts for the splash screen.

import type { ActionTable } from '../core/context';
import { ok } from '../core/envelope';

export const actions: ActionTable = {
  /** Every advert: type "3" splash, "1" home banners, "2" home categories. */
  getnewadv: ({ state }) => ok({ appadv: state.adverts.map((advert) => ({ ...advert })) }),
};
