// Orders and after-sale: order list, order operations, refunds, ratings, delivery details.

import type { ActionTable } from '../core/context';

export const actions: ActionTable = {};
