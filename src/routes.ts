// Every page of the app, in the order of the page list, with its window settings.

export interface RouteDef {
  /**
   * Starts with a slash and carries no query, because findRoute compares the whole string and
   * prefetchPages looks up pictures and links by the same text. browserNav reads an address from
   * the hash only when it begins with `/pages/`, so a path outside that prefix could not be opened
   * from the address bar.
   */
  path: string
  /**
   * Not unique, so it cannot identify a page: two routes share '物流售后' and two share '拼团详情'. The
   * entry page leaves it empty.
   */
  title: string
  /** keeps the host's title bar instead of drawing its own top bar */
  nativeTitleBar?: boolean
  /** status-bar text colour; black when not given */
  statusBarText?: 'white' | 'black'
  /** opening animation; the host's default when not given */
  animation?: 'slide-in-right'
  /**
   * Set on the same four pages that `tabBar.list` names. Neither is derived from the other, so
   * adding or removing a tab means changing both. Living under `/pages/tabBar/` does not make a
   * page a tab: zhuan and leyuan leave this unset.
   */
  tab?: boolean
  /** a back on a root page leaves the app */
  root?: boolean
}

/**
 * Must match a path in `routes` character for character, or findRoute gives undefined for it. Its
 * route is a root but no tab.
 */
export const ENTRY_PAGE = '/pages/index/index'
export const APP_TITLE = 'Pelivo'

/**
 * The order matters to prefetchPages: once its queue is empty it takes the remaining pages in this
 * order, so an earlier row has its chunk fetched sooner. Paths must stay unique, since the lookup
 * map below keeps one row per path.
 */
export const routes: readonly RouteDef[] = [
  { path: '/pages/index/index', title: '', statusBarText: 'white', root: true },
  { path: '/pages/tabBar/home', title: '首页', statusBarText: 'white', tab: true, root: true },
  { path: '/pages/tabBar/zhuan', title: '赚积分', statusBarText: 'white' },
  { path: '/pages/tabBar/leyuan', title: '积分乐园', statusBarText: 'white' },
  { path: '/pages/tabBar/my', title: '我的', statusBarText: 'white', tab: true, root: true },
  { path: '/pages/game/caiquan', title: '猜拳', statusBarText: 'white' },
  { path: '/pages/search/search', title: '搜索' },
  { path: '/pages/search/searchResult', title: '搜索结果' },
  { path: '/pages/vipYs/index', title: '会员预售', statusBarText: 'white' },
  { path: '/pages/vipYs/saleDetails', title: '会员预售详情' },
  { path: '/pages/vipYs/order', title: '确认订单' },
  { path: '/pages/login/login', title: '登录' },
  { path: '/pages/login/ysPolicy', title: '隐私政策' },
  { path: '/pages/login/userXy', title: '用户协议' },
  { path: '/pages/login/register', title: '用户注册' },
  { path: '/pages/login/forgetPsd', title: '忘记密码' },
  { path: '/pages/myOrder/myOrder', title: '我的订单' },
  { path: '/pages/myRecord/group', title: '拼团记录' },
  { path: '/pages/myRecord/sale', title: '预售记录' },
  { path: '/pages/myRecord/seckill', title: '秒杀记录' },
  { path: '/pages/myRecord/loot', title: '夺宝记录' },
  { path: '/pages/duobao/duobao', title: '夺宝', statusBarText: 'white' },
  { path: '/pages/duobao/detail', title: '夺宝详情' },
  { path: '/pages/discount/unused', title: '我的劵包' },
  { path: '/pages/personal/personal', title: '个人资料' },
  { path: '/pages/discount/used', title: '失效劵' },
  { path: '/pages/set/set', title: '设置' },
  { path: '/pages/addressList/addressList', title: '收货地址' },
  { path: '/pages/message/message', title: '消息中心' },
  { path: '/pages/logistics/logistics', title: '物流售后' },
  { path: '/pages/logistics/details', title: '物流售后' },
  { path: '/pages/login/binding', title: '绑定手机' },
  { path: '/pages/addressList/addSites', title: '添加地址' },
  { path: '/pages/tyro/tyro', title: '新手奖励', statusBarText: 'white' },
  { path: '/pages/tyro/task', title: '任务' },
  { path: '/pages/myOrder/buy', title: '支付购买' },
  { path: '/pages/taskCenter/exchange/detail', title: '兑换详情', statusBarText: 'white' },
  { path: '/pages/taskCenter/exchange/address', title: '确定订单' },
  { path: '/pages/taskCenter/exchange/success', title: '兑换成功' },
  { path: '/pages/taskCenter/exchange/order', title: '订单详情' },
  { path: '/pages/lYBill/lYBill', title: '账单详情' },
  { path: '/pages/vip/vip', title: '会员中心' },
  { path: '/pages/login/setPsd', title: '修改密码' },
  { path: '/pages/butie/butie', title: '补贴商城' },
  { path: '/pages/butie/details', title: '商品详情' },
  { path: '/pages/play/play', title: '游戏试玩' },
  { path: '/pages/play/record', title: '试玩记录' },
  { path: '/pages/play/strategy', title: '试玩攻略' },
  { path: '/pages/taskCenter/recruit', title: '收徒' },
  { path: '/pages/taskCenter/recruitDetails', title: '收徒详情' },
  { path: '/pages/seckill/seckill', title: '秒杀' },
  { path: '/pages/seckill/seckillDetail', title: '秒杀详情' },
  { path: '/pages/seckill/order', title: '提交订单' },
  { path: '/pages/play/playList', title: '试玩列表' },
  { path: '/pages/taskCenter/taskDetail', title: '任务详情' },
  { path: '/pages/strategy/strategy', title: '攻略', nativeTitleBar: true },
  { path: '/pages/duobao/rule', title: '幸运夺宝开奖规则', nativeTitleBar: true },
  { path: '/pages/game/roll', title: '幸运大转盘', nativeTitleBar: true },
  { path: '/pages/test/line', title: '折线图', nativeTitleBar: true },
  { path: '/pages/jingcai/jingcai', title: '竞猜' },
  { path: '/pages/jingcai/detail', title: '竞猜详情' },
  { path: '/pages/fuLi/fuLi', title: '福利', tab: true, root: true },
  { path: '/pages/details/details', title: '新详情' },
  { path: '/pages/pinTuan/pinTuan', title: '拼团活动' },
  { path: '/pages/quLeYuan/quLeYuan', title: '趣乐园', animation: 'slide-in-right', tab: true, root: true },
  { path: '/pages/pinTuan/pinTuanDetails', title: '拼团详情', animation: 'slide-in-right' },
  { path: '/pages/quLeYuan/dhDetails', title: '兑换商城详情', animation: 'slide-in-right' },
  { path: '/pages/quLeYuan/qlyDd', title: '趣乐园订单', animation: 'slide-in-right' },
  { path: '/pages/quLeYuan/sucsPamt', title: '购买成功', animation: 'slide-in-right' },
  { path: '/pages/xyb/xyb', title: '幸运宝活动', animation: 'slide-in-right' },
  { path: '/pages/xyb/xybDetails', title: '幸运宝详情', animation: 'slide-in-right' },
  { path: '/pages/xyb/xybDd', title: '幸运宝订单', animation: 'slide-in-right' },
  { path: '/pages/pinTuan/ptDetails', title: '拼团详情', animation: 'slide-in-right' },
  { path: '/pages/pinTuan/ptMember', title: '拼团活动页', animation: 'slide-in-right' },
  { path: '/pages/record/xybRecord', title: '幸运宝记录', animation: 'slide-in-right' },
  { path: '/pages/myOrder/dbOrder', title: '幸运宝订单页', animation: 'slide-in-right' },
  { path: '/pages/myOrder/jcOrder', title: '玩转竞猜订单页', animation: 'slide-in-right' },
  { path: '/pages/myOrder/czOrder', title: '超值商城订单页', animation: 'slide-in-right' },
  { path: '/pages/myOrder/myKeFu', title: '幸运记录', animation: 'slide-in-right' },
]

export interface TabDef {
  /**
   * Has to equal the `path` of a route exactly; prefetchPages also uses it to load the tab's chunk
   * among the first.
   */
  path: string
  /**
   * The label under the icon, kept apart from the route's title: the fuLi tab reads '赚钱' here
   * while its page is titled '福利'.
   */
  text: string
  /**
   * Shown while the tab is not selected. The files prefixed `on` belong here and the unprefixed
   * ones in `selectedIcon`. There is no leading slash, so the address resolves against the
   * document's base.
   */
  icon: string
  selectedIcon: string
}

/**
 * The order of `list` is the bar's own and differs from that in `routes`, where my comes before
 * fuLi and quLeYuan.
 */
export const tabBar = {
  color: '#000',
  selectedColor: '#000',
  backgroundColor: '#ffffff',
  /** px */
  height: 55,
  iconWidth: 24,
  list: [
    {
      path: '/pages/tabBar/home',
      text: '首页',
      icon: 'static/image/onHome.svg',
      selectedIcon: 'static/image/home.svg',
    },
    {
      path: '/pages/fuLi/fuLi',
      text: '赚钱',
      icon: 'static/image/onFuli.svg',
      selectedIcon: 'static/image/fuli.svg',
    },
    {
      path: '/pages/quLeYuan/quLeYuan',
      text: '趣乐园',
      icon: 'static/image/onJifen.svg',
      selectedIcon: 'static/image/jiFen.svg',
    },
    {
      path: '/pages/tabBar/my',
      text: '我的',
      icon: 'static/image/onMy.svg',
      selectedIcon: 'static/image/my.svg',
    },
  ] as readonly TabDef[],
}

/**
 * Built once when the module loads, so a route added to the array later would not be found. If two
 * rows had the same path, the later one would win.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Exact match only: '/pages/search/search' finds its row, but '/pages/search/search?x=1' gives
 * undefined, so a query has to be cut off first. The result is the very object held in `routes`,
 * not a copy, so changing it would change the page for every caller.
 */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path)
}
