// Personal centre and services: member info, avatar, favourites, reviews, balance, feedback, merchant application.

import type { ActionTable } from '../core/context';

export const actions: ActionTable = {};

/** Pages of `ctrl=site` (the FAQ page `help`). */
export const siteActions: ActionTable = {};
