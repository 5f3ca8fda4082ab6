import type { Fields } from './signer'

/** A declared operation: the fields it sends and the `data` of its reply (types only). */
export interface OpSpec<Req extends object, Data> {
  readonly __req?: Req
  readonly __data?: Data
}

/* @__NO_SIDE_EFFECTS__ */
export function op<Req extends object = Fields, Data = unknown>(): OpSpec<Req, Data> {
  return {}
}
