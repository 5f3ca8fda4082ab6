import type { InjectionKey, Ref } from 'vue'

/** The list's clock: when its rows were loaded and the current second, both in ms. */
export interface ListClock {
  loadedAt: Ref<number>
  now: Ref<number>
}

export const LIST_CLOCK: InjectionKey<ListClock> = Symbol('order list clock')
