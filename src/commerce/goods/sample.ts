/**
 * The fixed sample data the shop sketches draw: nothing here comes from a server, and nothing the
 * person does on these screens leaves them. Prices of the shop widgets are in fen.
 */
import type { CouponInfo } from 'vant';
import { assetUrl } from '../../host/assets';

export const GOODS_PICTURE = assetUrl('widget://image/default.svg');

/** Validity of the sample coupon: a year from 2018-01-01, in Unix seconds. */
const VALID_FROM = 1514736000;
const VALID_TO = VALID_FROM + 365 * 86400;

/** The one coupon of the sketches, as Vant's coupon list takes it. */
export const SAMPLE_COUPON = {
  available: 1,
  discount: 0,
  denominations: 150,
  originCondition: 0,
  reason: '',
  value: 150,
  condition: '下单立减 1.50 元',
  name: '新手专用优惠券',
  startAt: VALID_FROM,
  endAt: VALID_TO,
  description: '',
};

export type Coupon = CouponInfo;

export const couponCopy = (n: number): Coupon => ({ ...SAMPLE_COUPON, id: `sample-${n}` });

export interface SkuValue {
  id: number;
  name: string;
  imgUrl: string;
}

export interface SkuCombination {
  id: number;
  /** Fen. */
  price: number;
  s1: number;
  s2: number;
  s3: number;
  stock_num: number;
}

/** The variant data of the sample item: one category "规格" of two values. */
export const SAMPLE_SKU = {
  tree: [
    {
      k: '规格',
      k_s: 's1',
      v: [
        { id: 1, name: '试吃包', imgUrl: GOODS_PICTURE },
        { id: 2, name: '月套餐', imgUrl: GOODS_PICTURE },
      ] as SkuValue[],
    },
  ],
  list: [
    { id: 2259, price: 99.0 * 100, s1: 1, s2: 0, s3: 0, stock_num: 110 },
    { id: 2260, price: 99.0 * 100, s1: 2, s2: 0, s3: 0, stock_num: 99 },
  ] as SkuCombination[],
  price: '9.00',
  stock_num: 209,
  collection_id: 2261,
  none_sku: false,
  hide_stock: false,
  quota: 20,
  quotaUsed: 1,
  goods: { title: '有机高铁米粉', picture: GOODS_PICTURE },
  goodsId: '946755',
} as const;

/** The one sample order of the order list. */
export const SAMPLE_ORDER = {
  order_no: 'E20180305123456789',
  state: 5,
  order_type: '0',
  buy_way: '10',
  pay_strategy: 0,
  postage: '0.00',
  real_pay: '0.01',
  gift_url: '',
  items: [
    {
      sku: [{ v: '试吃包' }],
      pay_price: '0.01',
      num: 1,
      title: '有机高铁米粉',
      alias: 'a1',
      image_url: GOODS_PICTURE,
      is_reviews: false,
    },
    {
      sku: [{ v: '月套餐' }],
      pay_price: '0.00',
      num: 1,
      title: '宝宝营养面条',
      alias: 'a2',
      image_url: GOODS_PICTURE,
      is_reviews: false,
    },
    {
      sku: [{ v: '原味' }],
      pay_price: '0.00',
      num: 2,
      title: '磨牙饼干',
      alias: 'a3',
      image_url: GOODS_PICTURE,
      is_reviews: false,
    },
    {
      sku: [{ v: '2支装' }],
      pay_price: '0.00',
      num: 1,
      title: '软头硅胶勺',
      alias: 'a4',
      image_url: GOODS_PICTURE,
      is_reviews: false,
    },
  ],
  real_point_pay: 0,
  feedback_str: '',
  order_state: 'topay',
  isAllowLaterReceive: false,
  isAllowConfirmReceive: false,
  order_state_str: '买家已付款',
  order_type_str: '普通订单',
  team_name: '禾悦家',
  is_show_review: false,
  has_all_reviewed: false,
} as const;

export type OrderItem = (typeof SAMPLE_ORDER.items)[number];

/** The made-up address of the order details. */
export const SAMPLE_ADDRESS = {
  user_name: '李小禾',
  tel: '13800138000',
  province: '广东省',
  city: '深圳市',
  county: '南山区',
  community: '粤海街道',
  address_detail: '科技园一路 8 号',
} as const;

export const addressLine = (a: typeof SAMPLE_ADDRESS): string =>
  `${a.province}${a.city}${a.county}${a.community}${a.address_detail}`;

/** A phone number as the details show it: its middle hidden. */
export const hiddenTel = (tel: string): string => tel.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2');

/** The goods row of the order details. */
export const SAMPLE_GOODS_ROW = {
  img_url: GOODS_PICTURE,
  pay_price: 50,
  title: '有机高铁米粉',
  num: 1,
  sku: [{ v: '试吃包' }],
};

/** Fen as yuan with two places. */
export const yuan = (fen: number): string => (fen / 100).toFixed(2);
