import type { Row } from '../../views/older/rows';

const DAYS: [string, string, string][] = [
  ['20160329', '2016.03.29', '用心做好每一顿饭。'],
  ['20160328', '2016.03.28', ''],
  ['20160327', '2016.03.27', '慢慢吃，宝宝会爱上食物的味道。'],
  ['20160326', '2016.03.26', ''],
  ['20160325', '2016.03.25', '今天也是元气满满的一天。'],
];

const RECIPES: [string, string, string][] = [
  ['1001', '南瓜小米粥', '早餐, 补钙'],
  ['1002', '胡萝卜鳕鱼泥', '补铁'],
  ['1003', '蛋黄溶豆', '溶豆, 零食'],
  ['1004', '西兰花牛肉粥', '补铁, 粥'],
  ['1005', '香蕉松饼', '早餐, 烘焙'],
  ['1006', '山药红枣发糕', '发糕, 快手'],
  ['1007', '番茄鸡蛋面', '面'],
  ['1008', '紫薯燕麦球', '零食, 补钙'],
  ['1009', '虾仁豆腐羹', '补钙, 汤羹'],
  ['1013', '小米南瓜蒸糕', '发糕'],
];

/**
 * What the older feed shows before its first page arrives: ten recipes over five days, with
 * packaged pictures (their covers are left empty).
 */
export const FEED_SAMPLE: Row[] = RECIPES.map(([id, title, tags], i) => {
  const [_time, publishtime, _text] = DAYS[Math.floor(i / 2)];
  return {
    type: 'cook',
    id,
    ids: id,
    title,
    cover: '',
    hits: 0,
    likes: 0,
    author: '',
    profile: '',
    tags,
    publishtime,
    _time,
    _text,
  };
});
