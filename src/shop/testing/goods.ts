/*
 * Builds sample goods and shop records from fixed defaults, so a test spells out just the fields
 * it cares about. The tea record is itself made by the goods builder, with attributes and SKUs
 * laid over the defaults.
 */
import type { GoodsRecord, ShopRecord } from '../../app/records';

// Small menu records for the shop's unit and component tests.

export function plainGoods(id: string, cost: string, extra: Partial<GoodsRecord> = {}): GoodsRecord {
  // The spread comes last, so a field in `extra` replaces its default whole: a given `product`
  // array is not merged with the empty one.
  return {
    id,
    name: `商品${id}`,
    img: '',
    cost,
    count: '99',
    sellcount: '12',
    goodattr: '份',
    descgoods: '',
    instro: '',
    product_attr: [],
    product: [],
    ...extra,
  };
}

/** The cup-and-temperature goods: cup {large 31, medium 32}, temperature {iced 41, hot 42}, SKUs 501 and 502. */
export const TEA: GoodsRecord = plainGoods('77', '10.00', {
  name: '招牌奶茶',
  product_attr: [
    {
      name: '杯型',
      det: [
        { id: 31, name: '大杯' },
        { id: 32, name: '中杯' },
      ],
    },
    {
      name: '温度',
      det: [
        { id: 41, name: '冰' },
        { id: 42, name: '热' },
      ],
    },
  ],
  product: [
    { id: 501, attrids: '31,41', cost: '12.00' },
    { id: 502, attrids: '32,42', cost: '9.00' },
  ],
});

/**
 * Works as `plainGoods` does, with each call returning a fresh object.
 */
export function shop(extra: Partial<ShopRecord> = {}): ShopRecord {
  return {
    id: '1',
    shopid: '1',
    shopname: '鹿小厨·24小时快餐',
    shopimg: '',
    is_open: '1',
    starttime: '00:00-23:59',
    pscost: '2.00',
    limitcost: '15.00',
    ...extra,
  };
}
