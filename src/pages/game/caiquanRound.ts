import { ref } from 'vue'
import type { Envelope } from '../../api/envelope'
import type { Hand, RockRoundResult } from '../../api/records/games'
import { randomFraction, randomInt, toast, usePageTimers } from '../../runtime'
import { toNum, toText } from '../../utils/num'
import { CYCLES, countText, pickDelays } from './caiquanRules'

type Timer = ReturnType<typeof setTimeout> | null

export interface RoundCalls {
  /** sends the round with the user's hand */
  send(hand: Hand): Promise<Envelope<RockRoundResult>>
  /** the page has closed: a late reply changes nothing */
  gone(): boolean
  /** the server's judgement came: the lobby takes its balances */
  scored(result: RockRoundResult): void
  /** the server refused the round: its message has been on show for a while */
  refused(): void
}

/**
 * One round: the user's ten seconds to choose and play a hand, the opponents' simulated picks with
 * their cycling hands, the round sent once the last of the three has picked, then the reveal and
 * the result.
 */
export function useRockRound(calls: RoundCalls) {
  const timers = usePageTimers()
  const waitTime = ref(9)
  const countDown = ref(countText(9))
  const mySelect = ref(0)
  const mySelectStatus = ref(0)
  const user1SelectStatus = ref(0)
  const user2SelectStatus = ref(0)
  const res_computer_one = ref(0)
  const res_computer_two = ref(0)
  /** the lit hand button, -1 none: only a tap lights one, a time-out pick leaves them as they are */
  const lit = ref(-1)
  const btnIsClick = ref(true)
  const chooseIsClick = ref(true)
  const res_result = ref<number | ''>('')
  const res_num = ref<string>('')
  const res_type = ref('')
  const resBoxShow = ref(false)
  /** the round has gone to the server; it goes once */
  let roundSent = false
  let roundTimers: Timer[] = []
  let cycle1: Timer = null
  let cycle2: Timer = null
  let counter: Timer = null

  function start() {
    countDown.value = countText(9)
    roundSent = false
    const [d1, d2] = pickDelays(randomFraction)
    roundTimers.push(
      timers.timeout(() => opponentPicks(1), d1 * 1000),
      timers.timeout(() => opponentPicks(2), d2 * 1000),
    )
    counter = timers.interval(() => {
      countDown.value = countText(waitTime.value)
      if (waitTime.value === 0) countEnd()
      else waitTime.value -= 1
    }, 1000)
  }

  function opponentPicks(which: 1 | 2) {
    const order = CYCLES[which - 1]
    const shown = which === 1 ? res_computer_one : res_computer_two
    if (which === 1) user1SelectStatus.value = 1
    else user2SelectStatus.value = 1
    let step = 0
    const id = timers.interval(() => {
      shown.value = order[step % order.length]
      step += 1
    }, 120)
    if (which === 1) cycle1 = id
    else cycle2 = id
    if (mySelectStatus.value === 1) void choose(mySelect.value)
  }

  function stopCycling() {
    timers.clear(cycle1)
    timers.clear(cycle2)
    cycle1 = cycle2 = null
  }

  function countEnd() {
    stopCycling()
    timers.clear(counter)
    counter = null
    if (mySelect.value === 0) autoSelect()
    else if (mySelectStatus.value === 0) void choose(mySelect.value)
  }

  function autoSelect() {
    btnIsClick.value = false
    chooseIsClick.value = false
    toast('选择超时，系统随机出拳')
    mySelect.value = randomInt(1, 3)
    void choose(mySelect.value)
  }

  function select(position: number) {
    if (!btnIsClick.value) return
    lit.value = position
    mySelect.value = position + 1
  }

  function play() {
    if (!chooseIsClick.value) return
    return choose(mySelect.value)
  }

  async function choose(hand: number) {
    if (hand === 0) {
      toast('请先选择再出拳')
      return
    }
    mySelectStatus.value = 1
    btnIsClick.value = false
    chooseIsClick.value = false
    if (user1SelectStatus.value === 0 || user2SelectStatus.value === 0) return
    if (roundSent) return
    roundSent = true
    waitTime.value = 0
    stopCycling()
    res_result.value = 0
    const reply = await calls.send(hand as Hand)
    if (calls.gone()) return
    if (reply.code !== 200) {
      toast(toText(reply.msg))
      // no round to show: back to the fields once the message has been read
      roundTimers.push(timers.timeout(calls.refused, 1500))
      return
    }
    const d = reply.data ?? {}
    res_result.value = toNum(d.result, 0)
    res_num.value = toText(d.num)
    res_type.value = toText(d.type)
    calls.scored(d)
    roundTimers.push(
      timers.timeout(() => {
        res_computer_one.value = toNum(d.computer_one, 0)
        res_computer_two.value = toNum(d.computer_two, 0)
      }, 800),
      timers.timeout(() => {
        resBoxShow.value = true
      }, 2000),
    )
  }

  /** Everything of the round back to its start, its timers stopped. */
  function reset() {
    for (const id of roundTimers) timers.clear(id)
    roundTimers = []
    stopCycling()
    timers.clear(counter)
    counter = null
    roundSent = false
    waitTime.value = 9
    countDown.value = countText(9)
    btnIsClick.value = true
    chooseIsClick.value = true
    resBoxShow.value = false
    mySelect.value = 0
    lit.value = -1
    res_computer_one.value = 0
    res_computer_two.value = 0
    res_result.value = ''
    res_num.value = ''
    res_type.value = ''
    mySelectStatus.value = 0
    user1SelectStatus.value = 0
    user2SelectStatus.value = 0
  }

  return {
    countDown,
    mySelect,
    mySelectStatus,
    user1SelectStatus,
    user2SelectStatus,
    res_computer_one,
    res_computer_two,
    lit,
    btnIsClick,
    chooseIsClick,
    res_result,
    res_num,
    res_type,
    resBoxShow,
    start,
    select,
    play,
    reset,
  }
}
