import { computed, ref, shallowRef } from 'vue'
import { api } from '../../api'
import type { ProductionState, TreasureTask } from '../../api/records/draws'
import type { SignDay } from '../../api/records/earn'
import { isLogin } from '../../behaviours'
import { services, showModal, toast, usePageTimers } from '../../runtime'
import { fastStep, fastStop, FAST_STEP_MS } from '../../utils/fastCountdown'
import { toNum, toText } from '../../utils/num'
import { isRecord, listRows } from '../../utils/rows'

// The lucky-coin production pool of the draw home: the server keeps the pool; this side shows the
// last state it sent, starts, speeds up and collects a production, and animates the results.

/** The coin sound of a collect (a short file of our own). */
export const COIN_SOUND = 'static/mp3/coin.wav'
/** Fewest coins a production takes. */
export const MIN_COINS = 10
const PRESS_MS = 300
const COLLECT_THROTTLE_MS = 500

export const TASK_TOASTS: Record<number, string> = {
  1: '去浏览商品',
  2: '参加拼团',
  3: '参加秒杀',
  4: '邀请好友',
  5: '玩转盘',
  6: '买溢价',
  7: '投入一次积分生产',
}

/** The invest popup's three figures for a typed amount, each to the nearest whole number. */
export function investFigures(typed: string, multiplier: number) {
  const amount = /^\d+$/.test(typed.trim()) ? Number(typed.trim()) : 0
  const round = (n: number) => (Number.isFinite(n) ? Math.round(n) : 0)
  return { most: round(10 * amount * multiplier), base: round(10 * amount), minutes: round(amount / 10) }
}

/** What is wrong with a typed amount before it may go to the server, or null. */
export function investProblem(typed: string): string | null {
  const text = typed.trim()
  if (text === '') return '请输入投放数量'
  if (!/^\d+$/.test(text)) return '投放数量只能是整数'
  if (Number(text) < MIN_COINS) return '投放U币数量应大于10个'
  return null
}

export function usePool() {
  const timers = usePageTimers()

  const setting = shallowRef<ProductionState>({})
  /** a production state has arrived at least once */
  const loaded = ref(false)
  const dbtimer = ref(0)
  const produced = ref(0)
  const total = ref(0)
  const beishu = ref(1)
  const tf_num = ref('')
  const btn1_on = ref(false)
  const btn2_on = ref(false)
  const jsClick = ref(true)
  const confirmJs = ref(false)
  const isshou = ref(false)
  const tfShow = ref(false)
  const taskShow = ref(false)
  const signShow = ref(false)
  const task_current = ref(0)
  const task_list = shallowRef<TreasureTask[]>([])
  const sign_set = shallowRef<SignDay[]>([])
  const todayDate = ref<string | number>(0)
  const sign_type = ref(-1)
  const qd_num = ref<unknown>(0)
  const qd_type = ref<unknown>(1)
  let lastCollect = -Infinity
  // an invest on its way: further taps on "确认投放" send nothing until its reply
  let investing = false
  // only the reply to the last task list asked may fill the popup: an earlier tab's comes too late
  let taskSeq = 0

  // the count-down control: a step a second; it reloads at 500 seconds left and at its end
  timers.interval(() => {
    if (!jsClick.value || dbtimer.value <= 0) return
    dbtimer.value -= 1
    if (dbtimer.value === 500 || dbtimer.value === 0) void getSetting()
  }, 1000)

  /** the three loads of every show */
  function showLoads() {
    task_current.value = 0
    confirmJs.value = false
    void getSetting()
    void getSignSet()
    void getTasks(11)
  }

  async function getSetting() {
    const reply = await api.productive_list({})
    if (reply.code !== 200) return
    const data = isRecord(reply.data) ? reply.data : {}
    setting.value = data
    loaded.value = true
    total.value = toNum(data.nowIncome, 0)
    dbtimer.value = toNum(data.countdownTime, 0)
    produced.value = toNum(data.nowSy, 0) + toNum(data.nowTaskIncome, 0)
    beishu.value = toNum(data.productiveSet, 0) || 1
  }

  async function getTasks(type: 10 | 11) {
    const seq = ++taskSeq
    const reply = await api.treasure_task({ type })
    if (seq !== taskSeq || reply.code !== 200) return
    task_list.value = listRows(reply.data)
  }

  async function getSignSet() {
    const reply = await api.get_sign_set({ type: 1 })
    if (reply.code !== 200) return
    const list = listRows<SignDay>(reply.data?.list)
    const date = reply.data?.date ?? ''
    sign_set.value = list
    todayDate.value = date
    const today = list.find((d) => d && d.plan_date === date)
    if (!today) return
    sign_type.value = toNum(today.status, 0)
    if (sign_type.value === 1 || sign_type.value === 2) {
      qd_num.value = today.reward_num
      qd_type.value = today.reward_type
    }
  }

  const nowIncome = computed(() => toNum(setting.value.nowIncome, 0))
  const countdownTime = computed(() => toNum(setting.value.countdownTime, 0))
  const accelerateTime = computed(() => toNum(setting.value.accelerateTime, 0))

  function zhuanXy() {
    isLogin(() => {
      btn1_on.value = true
      timers.timeout(() => (btn1_on.value = false), PRESS_MS)
      if (nowIncome.value > 0) {
        toast('请先去领取幸运币')
        return
      }
      tfShow.value = true
    })
  }

  async function toufangBtn() {
    if (investing) return
    const problem = investProblem(tf_num.value)
    if (problem) {
      toast(problem)
      return
    }
    tfShow.value = false
    investing = true
    try {
      const reply = await api.productive_forces({ num: tf_num.value })
      tf_num.value = ''
      if (reply.code === 200) void getSetting()
      else toast(toText(reply.msg))
    } finally {
      investing = false
    }
  }

  async function getIcon() {
    const now = Date.now()
    if (now - lastCollect < COLLECT_THROTTLE_MS) return
    lastCollect = now
    const reply = await api.receive_productive({})
    if (reply.code !== 200) {
      toast(toText(reply.msg))
      return
    }
    isshou.value = true
    toast(toText(reply.msg))
    void services.playSound(COIN_SOUND)
    timers.timeout(() => void getSetting(), 300)
  }

  function addTime() {
    // a run-down on screen, or a tap already being answered, takes no new tap
    if (!jsClick.value || btn2_on.value) return
    btn2_on.value = true
    timers.timeout(() => {
      btn2_on.value = false
      void speedUp()
    }, PRESS_MS)
  }

  async function speedUp() {
    if (!jsClick.value) return
    if (accelerateTime.value === 0) {
      task_current.value = 1
      taskShow.value = true
      void getTasks(10)
      toast('暂无加速时间')
      return
    }
    if (countdownTime.value < 300 && !confirmJs.value) {
      const answer = await showModal({
        content: '倒计时时间小于加速时间，确定继续加速吗？',
        showCancel: true,
      })
      if (answer.confirm) {
        confirmJs.value = true
        addTime()
      } else confirmJs.value = false
      return
    }
    const reply = await api.accelerate({})
    if (reply.code !== 200) return
    runDown()
    timers.timeout(() => void getSetting(), 2000)
  }

  /** races the display down; a reload that lands meanwhile only moves where it is */
  function runDown() {
    const stop = fastStop(dbtimer.value)
    jsClick.value = false
    const id = timers.interval(() => {
      const next = fastStep(dbtimer.value, stop)
      if (next === null) {
        timers.clear(id)
        jsClick.value = true
      } else dbtimer.value = next
    }, FAST_STEP_MS)
  }

  function jiabei() {
    if (countdownTime.value <= 0) {
      toast('生产过程中才能加倍')
      return
    }
    isLogin(() => (taskShow.value = true))
  }

  function taskTab(index: number) {
    task_current.value = index
    void getTasks(index === 1 ? 10 : 11)
  }

  function qiandao() {
    isLogin(async () => {
      signShow.value = true
      if (sign_type.value === 1 || sign_type.value === 2) return
      const reply = await api.sign_in({ type: 1 })
      if (reply.code !== 200) return
      qd_num.value = reply.data?.reward_num
      qd_type.value = reply.data?.reward_type
      void getSignSet()
      void getSetting()
    })
  }

  function doTask(task: TreasureTask) {
    const text = TASK_TOASTS[toNum(task.tt_type, 0)]
    if (text) toast(text)
  }

  return {
    setting,
    loaded,
    dbtimer,
    produced,
    total,
    beishu,
    tf_num,
    btn1_on,
    btn2_on,
    jsClick,
    isshou,
    tfShow,
    taskShow,
    signShow,
    task_current,
    task_list,
    sign_set,
    todayDate,
    sign_type,
    qd_num,
    qd_type,
    nowIncome,
    countdownTime,
    accelerateTime,
    showLoads,
    getSetting,
    zhuanXy,
    toufangBtn,
    getIcon,
    addTime,
    jiabei,
    taskTab,
    qiandao,
    doTask,
  }
}

export type Pool = ReturnType<typeof usePool>
