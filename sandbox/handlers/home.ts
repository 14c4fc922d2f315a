// Home and discovery: index data, nearby shops, category lists, search, update check.

import type { ActionTable } from '../core/context';

export const actions: ActionTable = {};
