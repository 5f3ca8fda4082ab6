/** Every server reply: a result code (200 is success), a message for the user and a payload. */
export interface Envelope<D = unknown> {
  code: number
  msg: string
  data?: D
}

/** Amounts and counts may come as numeric text. */
export type Num = number | string

/** A list payload: the rows themselves, or an object with the rows in `list`. */
export type ListData<Row, Extra = object> = Row[] | (Extra & { list?: Row[] })

export function isSuccess(reply: { code?: unknown } | null | undefined): boolean {
  return Number(reply?.code) === 200
}
