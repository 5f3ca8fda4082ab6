/*
 * Pins down three pure rule sets: the quick count-down, the check and figures of an invest amount,
 * and the draw records filter. The tables feed inputs straight into the imported functions, with
 * no page or server. Two small helpers repeat a step function: runDown follows the display until
 * no next value comes, and run feeds actions through the filter while noting the reloads it asks
 * for.
 */
import { describe, expect, it } from 'vitest'
import { clockText, fastStep, fastStop } from '../../../src/utils/fastCountdown'
import { investFigures, investProblem } from '../../../src/pages/duobao/pool'
import {
  applyFilter,
  filterLabel,
  initialFilter,
  type FilterAction,
  type LootFilter,
} from '../../../src/pages/myRecord/lootFilter'

/** Runs the quick run-down from `shown` to its end, as the page's 5 ms steps do. */
function runDown(shown: number) {
  // The stop is worked out once from the starting value and then stays fixed. From 1000 it is 698,
  // so the loop makes 302 steps of one second; working it out again from the falling value would
  // move the target.
  const stop = fastStop(shown)
  let value = shown
  let steps = 0
  for (let next = fastStep(value, stop); next !== null; next = fastStep(value, stop)) {
    value = next
    steps++
    // The longest row takes 302 steps, so passing 400 means no null came back. Throwing turns an
    // endless loop into an ordinary test failure.
    if (steps > 400) throw new Error('the run-down never stops')
  }
  return { value, steps }
}

describe('quick run-down of the count-down after an acceleration', () => {
  it.each([
    // seconds shown when the acceleration succeeds, where the display stops, steps taken
    { shown: 1000, ends: 698, steps: 302 },
    { shown: 303, ends: 1, steps: 302 },
    { shown: 304, ends: 2, steps: 302 },
    { shown: 302, ends: 1, steps: 301 },
    { shown: 200, ends: 1, steps: 199 },
    { shown: 2, ends: 1, steps: 1 },
    // nothing left to race: it stops at once and never counts into negative seconds
    { shown: 1, ends: 1, steps: 0 },
    { shown: 0, ends: 0, steps: 0 },
    { shown: -5, ends: -5, steps: 0 },
  ])('from $shown s it stops at $ends after $steps steps', ({ shown, ends, steps }) => {
    // Both numbers matter: 302 and 303 end at 1, but after 301 and 302 steps.
    expect(runDown(shown)).toEqual({ value: ends, steps })
  })

  it('stops when a reload has already moved the display under the stop', () => {
    // started at 1000 (stop 698); the server's 120 s arrive halfway
    expect(fastStep(120, fastStop(1000))).toBeNull()
  })

  it.each([
    { seconds: 0, text: '00:00:00' },
    { seconds: 59, text: '00:00:59' },
    { seconds: 3661, text: '01:01:01' },
    { seconds: 14_400, text: '04:00:00' },
    { seconds: -3, text: '00:00:00' },
    { seconds: Number.NaN, text: '00:00:00' },
  ])('shows $seconds s as $text', ({ seconds, text }) => {
    // 3661 is 1 hour, 1 minute and 1 second. Negative and NaN input must read as zero instead of
    // leaking a minus sign or NaN into the display.
    expect(clockText(seconds)).toBe(text)
  })
})

describe('the invest amount', () => {
  it.each([
    { typed: '', problem: '请输入投放数量' },
    { typed: '   ', problem: '请输入投放数量' },
    { typed: 'abc', problem: '投放数量只能是整数' },
    { typed: '12.5', problem: '投放数量只能是整数' },
    { typed: '-20', problem: '投放数量只能是整数' },
    { typed: '9', problem: '投放U币数量应大于10个' },
    { typed: '10', problem: null },
    { typed: '99999', problem: null },
  ])('"$typed" → $problem', ({ typed, problem }) => {
    // The kind of text is judged before its size, so -20 is reported as not being a whole number,
    // not as too small. The limit lies between 9, refused, and 10, accepted.
    expect(investProblem(typed)).toBe(problem)
  })

  it.each([
    // typed, multiplier: most lucky coins, the plain yield, minutes
    { typed: '', multiplier: 1.5, most: 0, base: 0, minutes: 0 },
    { typed: 'x1', multiplier: 1.5, most: 0, base: 0, minutes: 0 },
    { typed: '10', multiplier: 1, most: 100, base: 100, minutes: 1 },
    { typed: '15', multiplier: 1, most: 150, base: 150, minutes: 2 }, // 1.5 minutes, halves up
    { typed: '14', multiplier: 1, most: 140, base: 140, minutes: 1 },
    { typed: '33', multiplier: 1.7, most: 561, base: 330, minutes: 3 },
  ])('$typed coins at ×$multiplier', ({ typed, multiplier, most, base, minutes }) => {
    // For 33 coins at ×1.7 the plain yield is 33 × 10 = 330, the most is 330 × 1.7 = 561, and 3.3
    // minutes round to 3. Text that is no whole number gives zeros, so the page has figures to
    // show while someone is still typing.
    expect(investFigures(typed, multiplier)).toEqual({ most, base, minutes })
  })
})

describe('the draw records filter', () => {
  const run = (actions: FilterAction[]) => {
    let state: LootFilter = initialFilter()
    const reloads: LootFilter['live'][] = []
    for (const action of actions) {
      const next = applyFilter(state, action)
      state = next.state
      // The push comes after the state is replaced, so it records the filter the reload would use,
      // not the one before the action.
      if (next.reload) reloads.push(state.live)
    }
    return { ...state, label: filterLabel(state.live), reloads }
  }

  it.each<{
    name: string
    actions: FilterAction[]
    /**
     * The filter the list is using. Code 0 is a choice of its own, labelled 全部, and must stay
     * distinct from the state before any choice, labelled 筛选.
     */
    live: LootFilter['live']
    /**
     * The option marked in the popup. Confirming copies it to live, while opening or closing the
     * popup sets it back to live, as the rows below show.
     */
    pending: LootFilter['pending']
    label: string
    reloads: LootFilter['live'][]
  }>([
    { name: 'nothing chosen yet', actions: [], live: '', pending: '', label: '筛选', reloads: [] },
    {
      name: 'a tapped option waits for 确定',
      actions: [{ kind: 'open' }, { kind: 'pick', code: 3 }],
      live: '',
      pending: 3,
      label: '筛选',
      reloads: [],
    },
    {
      name: '确定 makes the marked option the filter',
      actions: [{ kind: 'open' }, { kind: 'pick', code: 2 }, { kind: 'pick', code: 3 }, { kind: 'confirm' }],
      live: 3,
      pending: 3,
      label: '中奖',
      reloads: [3],
    },
    {
      name: 'a dismissed popup forgets its marks',
      actions: [
        { kind: 'open' },
        { kind: 'pick', code: 4 },
        { kind: 'confirm' },
        { kind: 'open' },
        { kind: 'pick', code: 1 },
        { kind: 'close' },
      ],
      live: 4,
      pending: 4,
      label: '已领取',
      reloads: [4],
    },
    {
      name: '重置 shows all at once',
      actions: [{ kind: 'open' }, { kind: 'pick', code: 1 }, { kind: 'reset' }],
      live: 0,
      pending: 0,
      label: '全部',
      reloads: [0],
    },
    {
      name: 'the popup opens on the list filter',
      actions: [{ kind: 'pick', code: 2 }, { kind: 'confirm' }, { kind: 'pick', code: 1 }, { kind: 'open' }],
      live: 2,
      pending: 2,
      label: '未中奖',
      reloads: [2],
    },
  ])('$name', ({ actions, live, pending, label, reloads }) => {
    // Comparing the whole result also catches a reload too many: picking, opening and closing
    // leave the list alone, while confirm and reset ask for one reload.
    expect(run(actions)).toEqual({ live, pending, label, reloads })
  })
})
