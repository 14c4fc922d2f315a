// A larger shop street for measuring long lists: the seed's shops again as
// branches around the centre of the world, each with its own name, position,
// picture and distance figures, and the menu and comments of its model shop.
// The same count always gives the same world.

import type { SandboxState, ShopRow } from './types';

/** The centre of the seed world (杭州少年宫). */
const CENTRE = { lat: 30.2741, lng: 120.1551 };
/** Branches stand within this distance of the centre, in degrees of latitude (about 2.5 km). */
const SPREAD = 0.0225;

function generator(seed: number): () => number {
  let value = seed >>> 0 || 1;
  return () => {
    value ^= value << 13;
    value ^= value >>> 17;
    value ^= value << 5;
    return (value >>> 0) / 0x1_0000_0000;
  };
}

const BRANCHES = ['文三路', '教工路', '黄龙', '武林', '湖滨', '南山路', '古荡', '翠苑', '西溪', '庆春', '凤起', '朝晖'];

/** One branch of `model`, with the given id. */
function branchOf(model: ShopRow, id: number, random: () => number): ShopRow {
  const branch = BRANCHES[id % BRANCHES.length] ?? '文三路';
  const angle = random() * 2 * Math.PI;
  const reach = Math.sqrt(random()) * SPREAD;
  const lat = CENTRE.lat + reach * Math.sin(angle);
  const lng = CENTRE.lng + (reach * Math.cos(angle)) / Math.cos((CENTRE.lat * Math.PI) / 180);
  const key = String(id);
  return {
    ...structuredClone(model),
    id: key,
    shopid: key,
    shopname: `${model.shopname}(${branch}店)`,
    shopimg: `/upload/shop/${key}-${model.id}.jpg`,
    lat: lat.toFixed(6),
    lng: lng.toFixed(6),
    virtualsellcounts: String(Math.floor(50 + random() * 6000)),
    point: (4 + random()).toFixed(1),
    arrivetime: String(20 + Math.floor(random() * 30)),
    realimgs: [],
  };
}

/**
 * Adds branches until the world holds `count` shops. Nothing changes when it
 * already holds as many.
 */
export function growShops(state: SandboxState, count: number): void {
  const models = [...state.shops];
  if (models.length === 0) return;
  const random = generator(count * 2654435761);
  for (let id = models.length + 1; state.shops.length < count; id += 1) {
    const model = models[(id - 1) % models.length];
    if (!model) break;
    const shop = branchOf(model, id, random);
    state.shops.push(shop);
    const menu = state.menus[model.shopid];
    if (menu) state.menus[shop.shopid] = structuredClone(menu);
    const comments = state.comments[model.id];
    if (comments) state.comments[shop.id] = structuredClone(comments);
  }
}
