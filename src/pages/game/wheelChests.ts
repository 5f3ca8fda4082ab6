import { ref } from 'vue'
import { api } from '../../api'
import type { Num } from '../../api/envelope'
import type { WheelChest } from '../../api/records/games'
import { toast } from '../../runtime'
import { toNum, toText } from '../../utils/num'
import { fortuneUnit } from './wheelRules'

export type ChestPopup = 'claimed' | 'got' | 'below'

export interface ChestHooks {
  /** the user's draws today */
  total(): Num
  open(popup: ChestPopup): void
  reload(): void
}

/**
 * A tap on a chest card by its state: a claimed one says what it gave, a claimable one is claimed,
 * one below its threshold says how many draws are still missing. `popText` is what the popup says.
 */
export function useChestTaps(hooks: ChestHooks) {
  const popText = ref('')
  /** a chest claim is out: further taps wait for its reply */
  let claiming = false

  async function tapChest(chest: WheelChest, index: number) {
    // a claim is out: this tap waits for nothing and changes nothing
    if (claiming) return
    popText.value = ''
    const status = toNum(chest.status, 0)
    if (status === 2) {
      popText.value = `${toText(chest.reward_num)}${fortuneUnit(chest, '财气值')}`
      hooks.open('claimed')
      return
    }
    if (status === 1) {
      claiming = true
      popText.value = `${toText(chest.reward_num)}${fortuneUnit(chest, '财气值')}`
      try {
        const reply = await api.get_turntotal_award({ level: index })
        if (reply.code !== 200) {
          toast(toText(reply.msg) || '领取失败')
          return
        }
        hooks.open('got')
        hooks.reload()
      } finally {
        claiming = false
      }
      return
    }
    popText.value = String(toNum(chest.need, 0) - toNum(hooks.total(), 0))
    hooks.open('below')
  }

  return { popText, tapChest }
}
