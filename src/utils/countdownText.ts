import { splitSeconds } from './countdown'

// Texts of the order count-downs, from whole seconds left; a missing or negative wait is zero.

const whole = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0)
const two = (n: number) => String(n).padStart(2, '0')

/** Minutes and seconds, two digits each; a wait of an hour or more keeps counting in minutes ("75", "00"). */
export function minutesSeconds(seconds: number): { minutes: string; seconds: string } {
  const s = whole(seconds)
  return { minutes: two(Math.floor(s / 60)), seconds: two(s % 60) }
}

/** Days, hours and minutes with their unit words, no seconds: "2天03时07分". */
export function daysHoursMinutes(seconds: number): string {
  const { days, hours, minutes } = splitSeconds(whole(seconds))
  return `${days}天${two(hours)}时${two(minutes)}分`
}
