import { inject } from 'vue'
import { storeImage } from '../../config'
import { tabBar } from '../../routes'
import { PAGE_KEY, router } from '../../runtime'

export const WHEEL_PAGE = '/pages/game/roll'
export const WHEEL_ICON = 'roll/fixed_ico.png'

/**
 * What the two floating wheel shortcuts share: the wheel icon, the way to the wheel, and the
 * lower edge of the host's window (on a tab page it lies above the tab bar).
 */
export function useWheelEntry() {
  const onTab = inject(PAGE_KEY, null)?.route.tab ?? false
  const windowBottom = onTab ? `calc(${tabBar.height}px + env(safe-area-inset-bottom, 0px))` : '0px'
  return {
    wheelIcon: storeImage(WHEEL_ICON),
    windowBottom,
    openWheel: () => router.push(WHEEL_PAGE),
  }
}
