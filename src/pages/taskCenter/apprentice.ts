import type { ApprenticeSummary } from '../../api/records/apprentice'
import { toText } from '../../utils/num'
import { asRecord } from '../../utils/rows'

// What the two apprentice pages share: the summary figures and the summary passed between them.

export const ZERO_SUMMARY: ApprenticeSummary = { active: 0, all: 0, today: 0 }

/** A figure as sent, or 0 when absent or empty. */
export const figure = (value: unknown) => {
  const text = value !== null && typeof value === 'object' ? '' : toText(value, '')
  return text.trim() === '' ? '0' : text
}

/** The `agent` query of the record page: a JSON object, else no summary at all. */
export function readAgent(text: string | undefined): ApprenticeSummary {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return asRecord<ApprenticeSummary>(value)
  } catch {
    return {}
  }
}
