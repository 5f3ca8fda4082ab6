import { reactive, ref, shallowRef } from 'vue'
import { api, isSuccess, type Num } from '../../api'
import type { CurrentGiftTask, GiftTaskItem, NewGiftGoods, NewGiftStatus } from '../../api/records/gift'
import { reportError, toast } from '../../runtime'
import { signInPrompt } from '../../session'
import { useEndWait } from '../../utils/endWait'
import { toNum, toText } from '../../utils/num'
import { asRecord } from '../../utils/rows'
import {
  NOT_JOINED,
  RUNNING,
  canChangeGift,
  giftPages,
  giftRows,
  nextBatch,
  programStatus,
  taskRows,
} from '../../utils/newGift'

/**
 * The earn tab's 新人福利 panel: browse three gifts at a time and claim one, or follow the running
 * gift and give it up. The page starts its loads at each show; `popup` is the page's popup flags.
 */
export function useGiftPanel(popup: { showcgsb: boolean }, userId: () => string) {
  const state = reactive({
    /** browse mode (true) or running mode */
    xrfl_falg: true,
    gxxrflCount: 1,
    pages: '' as number | '',
    shoWxrfl_falg: false,
    xrfl_title: '任务说明',
    xrflId: '' as Num,
    joinStatus: 0,
    order_id: 0 as Num,
    huiTuiCount: '' as Num,
  })
  const onXrflLst = shallowRef<NewGiftGoods[]>([])
  const currentTaskList = shallowRef<Partial<CurrentGiftTask>>({})
  const nowTaskList = shallowRef<GiftTaskItem[]>([])
  // the seconds before an early end takes taps
  const endWait = useEndWait({ from: 8, last: 0, ticks: 8 })
  const claiming = ref(false)
  const ending = ref(false)

  /** Steps 3 and 4 of the tab's show: the status and the first gifts, side by side. */
  function showStart() {
    run(getStatus())
    run(getXrzxList(1))
  }

  /** The last step of the tab's show: the running gift's task rows. */
  function showRows() {
    run(nowTask())
  }

  async function getStatus() {
    const reply = await api.get_new_order_status()
    if (!isSuccess(reply)) return
    const data = asRecord<Partial<NewGiftStatus>>(reply.data)
    const status = programStatus(data)
    state.joinStatus = status ?? toNum(data.task_status, 0)
    state.order_id = data.order_id ?? 0
    if (status === NOT_JOINED) {
      state.xrfl_falg = true
      run(getXrzxList(1))
    } else if (status === RUNNING) {
      state.xrfl_falg = false
      run(nowTask())
      run(getCurrentTask())
    }
  }

  /** The order id only, for a give-up; the one held when the status is refused. */
  async function onGetStatus(): Promise<Num> {
    const reply = await api.get_new_order_status()
    if (isSuccess(reply)) state.order_id = asRecord<Partial<NewGiftStatus>>(reply.data).order_id ?? 0
    return state.order_id
  }

  async function getXrzxList(page: number) {
    const reply = await api.get_new_goods({ page, num: 3, level: 1 })
    if (!isSuccess(reply)) return
    onXrflLst.value = giftRows(reply.data)
    state.pages = giftPages(reply.data)
  }

  function gXxrfl() {
    state.gxxrflCount = nextBatch(state.gxxrflCount, state.pages)
    run(getXrzxList(state.gxxrflCount))
  }

  function xrfl_falgShow(gift: NewGiftGoods) {
    if (!userId()) {
      signInPrompt('请先登录', 1000, {}, 'redirect')
      return
    }
    state.xrflId = gift.ng_id ?? ''
    state.shoWxrfl_falg = true
  }

  async function xrfl_confirm() {
    // one claim at a time: taps while it is out are dropped
    if (claiming.value) return
    state.shoWxrfl_falg = false
    claiming.value = true
    try {
      const reply = await api.receive_new_goods({ goods_id: state.xrflId })
      if (!isSuccess(reply)) {
        // the server says why (a gift already running, none left)
        const msg = toText(reply.msg)
        if (msg) toast(msg)
        return
      }
      state.xrfl_falg = false
      run(getCurrentTask())
      run(nowTask())
    } finally {
      claiming.value = false
    }
  }

  async function getCurrentTask() {
    const reply = await api.get_current_task()
    if (!isSuccess(reply)) return
    currentTaskList.value = asRecord<Partial<CurrentGiftTask>>(reply.data)
    state.huiTuiCount = currentTaskList.value.cancel_num ?? ''
  }

  async function nowTask() {
    const reply = await api.get_goods_task()
    if (isSuccess(reply)) nowTaskList.value = taskRows(reply.data)
  }

  function xrflCountDown() {
    if (!canChangeGift({ cancel_num: state.huiTuiCount })) {
      toast('今日更换福利机会已用完')
      return
    }
    popup.showcgsb = true
    endWait.start()
  }

  async function onXsrw() {
    if (!endWait.over.value || ending.value) return
    ending.value = true
    try {
      // the order id of the programme as it stands now, not as it stood at the last show
      const orderId = await onGetStatus()
      const reply = await api.cancel_new_task({ order_id: orderId })
      if (!isSuccess(reply)) return
      const msg = toText(reply.msg)
      if (msg) toast(msg)
      state.xrfl_falg = true
      jxXrfl()
      setTimeout(() => run(getStatus()), 500)
    } finally {
      ending.value = false
    }
  }

  /** Closes the end-task popup and sets its count back. */
  function jxXrfl() {
    endWait.reset()
    popup.showcgsb = false
  }

  return {
    state,
    onXrflLst,
    currentTaskList,
    nowTaskList,
    claiming,
    ending,
    endWait,
    showStart,
    showRows,
    gXxrfl,
    xrfl_falgShow,
    xrfl_confirm,
    xrflCountDown,
    onXsrw,
    jxXrfl,
    closeExplain: () => void (state.shoWxrfl_falg = false),
  }
}

export type GiftPanel = ReturnType<typeof useGiftPanel>

function run(work: Promise<unknown>) {
  work.catch(reportError)
}
