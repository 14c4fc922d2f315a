import bluestar from '../images/category/bluestar.svg';
import chaoshi from '../images/category/chaoshi.svg';
import meishi from '../images/category/meishi.svg';
import night from '../images/category/night.svg';
import shengxian from '../images/category/shengxian.svg';
import songyao from '../images/category/songyao.svg';
import xianhua from '../images/category/xianhua.svg';
import yellowstar from '../images/category/yellowstar.svg';
import yinping from '../images/category/yinping.svg';
import zhuansong from '../images/category/zhuansong.svg';
import case1 from '../images/food/case1.svg';
import case2 from '../images/food/case2.svg';
import case3 from '../images/food/case3.svg';
import case4 from '../images/food/case4.svg';
import case5 from '../images/food/case5.svg';
import case6 from '../images/food/case6.svg';

// The fixed sample records of the category demo screen. No page reads the
// store or the service; these never change.

/** One sample category: the client's own picture and a short label. */
export type CategoryConfigEntry = { path: string; name_zh: string };

export const CategoryConfig: readonly CategoryConfigEntry[] = [
  { path: meishi, name_zh: '美食' },
  { path: chaoshi, name_zh: '超市' },
  { path: shengxian, name_zh: '生鲜果蔬' },
  { path: yinping, name_zh: '饮品' },
  { path: zhuansong, name_zh: '禾鹿专送' },
  { path: xianhua, name_zh: '鲜花' },
  { path: songyao, name_zh: '送药上门' },
  { path: night, name_zh: '夜宵' },
  { path: bluestar, name_zh: '品质优选' },
  { path: yellowstar, name_zh: '新店特惠' },
];

/** The first four categories again; nothing reads it. */
export const QixiImage: readonly CategoryConfigEntry[] = CategoryConfig.slice(0, 4);

/** One sample shop; every value a text but `id` and `path`. The field `categoty` is spelt so. */
export type StoreConfigEntry = {
  id: number;
  path: string;
  title: string;
  yueshou: string;
  qisong: string;
  peisong: string;
  renjun: string;
  fenzhong: string;
  km: string;
  categoty: string;
  av1: string;
  av2: string;
  av3: string;
};

const PROMOTIONS = { av1: '满30减5', av2: '新用户立减8元', av3: '配送费减2元' } as const;

/** Six sample shops; no page shows them. */
export const StoreConfig: readonly StoreConfigEntry[] = [
  {
    id: 1,
    path: case1,
    title: '禾鹿小馆',
    yueshou: '2318',
    qisong: '20',
    peisong: '3',
    renjun: '28',
    fenzhong: '32',
    km: '1.2',
    categoty: '家常菜',
    ...PROMOTIONS,
  },
  {
    id: 2,
    path: case2,
    title: '青青轻食',
    yueshou: '986',
    qisong: '25',
    peisong: '2',
    renjun: '35',
    fenzhong: '28',
    km: '0.8',
    categoty: '轻食沙拉',
    ...PROMOTIONS,
  },
  {
    id: 3,
    path: case3,
    title: '花语鲜花',
    yueshou: '412',
    qisong: '99',
    peisong: '5',
    renjun: '168',
    fenzhong: '45',
    km: '2.5',
    categoty: '鲜花',
    ...PROMOTIONS,
  },
  {
    id: 4,
    path: case4,
    title: '半糖奶茶',
    yueshou: '5203',
    qisong: '15',
    peisong: '2',
    renjun: '18',
    fenzhong: '25',
    km: '0.6',
    categoty: '饮品',
    ...PROMOTIONS,
  },
  {
    id: 5,
    path: case5,
    title: '老街汉堡',
    yueshou: '1760',
    qisong: '20',
    peisong: '3',
    renjun: '32',
    fenzhong: '30',
    km: '1.9',
    categoty: '西式快餐',
    ...PROMOTIONS,
  },
  {
    id: 6,
    path: case6,
    title: '早点铺子',
    yueshou: '3390',
    qisong: '10',
    peisong: '1',
    renjun: '12',
    fenzhong: '20',
    km: '3',
    categoty: '早餐',
    ...PROMOTIONS,
  },
];
