// The subsidy mall's fixed showcase: its tabs, filters, tags and the one goods item it shows.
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

export const GOODS = {
  name: '新春坚果礼盒 1.5kg 全家福装',
  listPrice: '299',
  subsidy: '60',
  price: '239',
  vipPrice: '199',
  hardPrice: '219',
  gift: '* 赠送 500U币',
  picture: storeImage('tyro/shop1.png'),
}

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
