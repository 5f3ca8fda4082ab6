// The two fixed guides of the app's currencies: the coins guide and the lucky-coins guide.

export interface GuideQuestion {
  q: string
  a: string
}

export interface GuideSection {
  /** image store path of the section's picture */
  picture: string
  title: string
  questions: GuideQuestion[]
}

export interface Guide {
  title: string
  /** image store path of the banner at the top */
  banner: string
  sections: GuideSection[]
}

/**
 * Built once when the module loads and handed out by reference: guideFor wraps it in a new Guide
 * object on each call but does not copy the sections, so a caller that changed them would change
 * the guide for later calls too.
 */
const coins: GuideSection[] = [
  {
    picture: 'strategy/q1.png',
    title: '如何赚取U币',
    questions: [
      { q: '什么是U币？', a: 'U币是平台内通用的交易货币，可以在平台各处使用。' },
      {
        q: 'U币有什么用？',
        a: 'U币可以在商城中购买、兑换商品，也可以投入幸运币生产，用产出的幸运币参与夺宝。',
      },
      { q: 'U币可以提现吗？', a: 'U币不能提现，只能在平台内使用。' },
      { q: '如何获得U币？', a: '完成任务、收徒奖励和活跃值奖励都可以获得U币。' },
      {
        q: '什么是收徒奖励？',
        a: '您邀请的好友成为您的徒弟，徒弟在完成任务赚取奖励的同时，也会为您带来收益。',
      },
    ],
  },
  {
    picture: 'strategy/q2.png',
    title: '如何提升活跃值',
    questions: [
      {
        q: '什么是活跃值奖励？',
        a: '活跃值来自游戏试玩任务。在试玩游戏中越活跃，获得的活跃值就越多，例如在试玩游戏中升级、在线越久，活跃值越高。',
      },
      {
        q: '我邀请的好友获得活跃值，我有奖励吗？',
        a: '好友的活跃值奖励归好友本人所有；好友完成任务为您带来的收益，可在收徒详情中查看。',
      },
      {
        q: '活跃值怎么兑换？',
        a: '活跃值无需手动兑换，系统每天统计一次，自动转换为U币。',
      },
      { q: '活跃值奖励什么时候发放？', a: '前一天的活跃值奖励，在第二天 9:00 至 21:00 之间发放。' },
    ],
  },
]

/**
 * Serves two of guideFor's results, type 2 and the fallback, so an edit here shows in both.
 */
const luckyCoins: GuideSection[] = [
  {
    picture: 'strategy/q1.png',
    title: '如何赚取幸运币',
    questions: [
      { q: '什么是幸运币？', a: '幸运币是夺宝中使用的游戏货币。' },
      { q: '幸运币从哪里来？', a: '把U币投入幸运池生产，就能产出幸运币。' },
      {
        q: '1个U币能生产多少幸运币？',
        a: '1个U币至少生产10个幸运币；生产期间幸运池翻倍时，产出会更多。',
      },
      {
        q: '怎样让产量翻倍？',
        a: '在U币生产期间完成翻倍任务可以提高倍数，各任务的倍数可以叠加，全部完成即可获得最高倍数。',
      },
      { q: '什么是加速时间？', a: '完成加速任务后，幸运币的生产速度会变快。' },
    ],
  },
  {
    picture: 'strategy/q2.png',
    title: '为什么要提升幸运等级',
    questions: [
      { q: '什么是幸运等级？', a: '幸运等级越高，在夺宝中可以参与的奖品就越多。' },
      {
        q: '如何提升幸运等级？',
        a: '幸运等级按参与夺宝的总次数提升；分享给好友，好友参与夺宝还能为您带来额外经验。',
      },
      { q: '夺宝结果公平吗？', a: '每一次夺宝结果都是随机计算的，计算公式可在夺宝规则页面查看。' },
    ],
  },
]

/** The guide for a `type` query: 1 the coins guide, anything else the lucky-coins guide. */
export function guideFor(type: unknown): Guide {
  // Number 1, "1" and " 1 " all end up as '1', while null and undefined become '' and take the
  // fallback. The match is on text, not on value, so "01" or "1.0" is not type 1.
  const t = String(type ?? '').trim()
  if (t === '1') return { title: 'U币攻略', banner: 'strategy/ubi_bg.png', sections: coins }
  // Type 2 has its own branch for the banner alone: title and sections equal the fallback's, so
  // without this line only the picture at the top would change.
  if (t === '2') return { title: '幸运币攻略', banner: 'strategy/xinyun_bg.png', sections: luckyCoins }
  return { title: '幸运币攻略', banner: 'strategy/ubi_bg.png', sections: luckyCoins }
}
