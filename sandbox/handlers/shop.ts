// Shop, cart and checkout: menu, shop information, comments, favourites, quote, orders, payment.

import type { ActionTable } from '../core/context';

export const actions: ActionTable = {};
