// The subsidy mall's fixed showcase: its tabs, filters, tags and the goods it shows.
import { storeImage } from '../../config'

export const TABS = ['精选', '数码', '家居', '美妆']

export const LEVELS = [
  { text: '不限', value: '0' },
  { text: '1级', value: '1' },
  { text: '2级', value: '2' },
  { text: '3级', value: '3' },
  { text: '4级', value: '4' },
]

const STYLES = [
  { id: 'jy', name: '简约' },
  { id: 'sw', name: '商务' },
  { id: 'gf', name: '国风' },
  { id: 'ck', name: '潮酷' },
]
/** twelve tags: the four style words three times over */
export const TAGS = [...STYLES, ...STYLES, ...STYLES]

interface ShowcaseGoods {
  name: string
  listPrice: string
  subsidy: string
  price: string
  vipPrice: string
  hardPrice: string
  gift: string
  picture: string
}

const picture = (file: string) => storeImage(`butie/goods/${file}`)

// name, list price, subsidy, price, VIP price, hard price, coins given, picture
const ROWS: [string, string, string, string, string, string, number, string][] = [
  ['新春坚果礼盒 1.5kg 全家福装', '299', '60', '239', '199', '219', 500, picture('nuts-1.png')],
  ['304不锈钢电热水壶 1.7L', '159', '30', '129', '99', '115', 200, picture('kettle-1.png')],
  ['无线降噪蓝牙耳机 长续航', '399', '80', '319', '269', '289', 800, picture('earbuds-2.png')],
  ['可视空气炸锅 4L 家用款', '329', '70', '259', '219', '239', 600, picture('airfryer-1.png')],
  ['补水保湿面膜 30片装', '129', '30', '99', '79', '89', 150, picture('mask-3.png')],
  ['智能运动手环 心率血氧', '199', '40', '159', '129', '149', 300, picture('watchband-2.png')],
  ['高山乌龙茶礼盒 500g', '268', '50', '218', '178', '198', 400, picture('tea-1.png')],
  ['声波电动牙刷 三档清洁', '189', '40', '149', '119', '135', 300, picture('toothbrush-4.png')],
  ['负离子吹风机 速干大风', '239', '50', '189', '159', '175', 350, picture('dryer-2.png')],
  ['北欧陶瓷餐具 16件套', '359', '80', '279', '229', '255', 500, picture('tableware-1.png')],
]

/** the ten cards of the list, each goods with a picture of its own */
export const GOODS_LIST: ShowcaseGoods[] = ROWS.map(
  ([name, listPrice, subsidy, price, vipPrice, hardPrice, coins, image]) => ({
    name,
    listPrice,
    subsidy,
    price,
    vipPrice,
    hardPrice,
    gift: `* 赠送 ${coins}U币`,
    picture: image,
  }),
)

/** the goods page's one goods, the first card's, with a picture of each colour */
export const GOODS = GOODS_LIST[0]
export const GOODS_PICTURES = [GOODS.picture, picture('nuts-2.png'), picture('nuts-3.png')]

/** the ticker's line, four times */
export const NOTICE = '恭喜用户 138****6621 兑换商品获得 500 积分'

export const ART = {
  listBg: storeImage('butie/list-bg.png'),
  btn: storeImage('butie/btn-bg1.png'),
  btnVip: storeImage('butie/btn-bg2.png'),
  vip: storeImage('vip.png'),
  enjoy: storeImage('butie/xiangshou.png'),
  detail: storeImage('butie/timg.jpg'),
}
