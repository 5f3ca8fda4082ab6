/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A reply's `data` as a record; anything else reads as an empty one. */
export function asRecord<T>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T
}

/** A list reply: the rows themselves, or an object with the rows in `list`; odd rows are left out. */
export function rowsOf<T>(data: unknown): T[] {
  const rows: unknown = Array.isArray(data) ? data : isRecord(data) ? data.list : undefined
  return Array.isArray(rows) ? (rows.filter(isRecord) as T[]) : []
}

/** The rows of a value that is the list itself (not a reply with `list`); odd rows are left out. */
export function listRows<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}
