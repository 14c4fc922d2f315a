// Places and addresses: address book, opened cities.

import type { ActionTable } from '../core/context';

export const actions: ActionTable = {};
