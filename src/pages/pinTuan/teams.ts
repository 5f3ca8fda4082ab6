import { installedRouter } from '../../runtime'

// The battle page's teams are made on the phone. Which team streams up next belongs to the app's
// run, not to one visit of the page: a later visit carries on where the last one stopped.

export interface Team {
  teamName: string
  /** team size, shown followed by "人团队" */
  numberP: string
  /** helping value */
  value: string
  /** 1: its red packet can be taken */
  status: 0 | 1
  imgUel: string
}

export const TEAM_COUNT = 53
export const STREAM_SIZE = 4

export function buildTeams(): Team[] {
  return Array.from({ length: TEAM_COUNT }, (_, k) => ({
    teamName: `aaaaa${k}`,
    numberP: '10',
    value: '1500',
    status: k % 2 === 0 ? 0 : 1,
    imgUel: '',
  }))
}

// one cursor per run of the app: a run starts with its own router
const cursors = new WeakMap<object, number>()

/** The next four teams of the run, wrapping from the last team to the first. */
export function nextTeams(all: readonly Team[]): Team[] {
  const run = installedRouter()
  let cursor = cursors.get(run) ?? 0
  const taken: Team[] = []
  for (let i = 0; i < STREAM_SIZE; i++) {
    taken.push(all[cursor])
    cursor = (cursor + 1) % all.length
  }
  cursors.set(run, cursor)
  return taken
}

/** Where the next refill of this run starts. */
export function teamCursor(): number {
  return cursors.get(installedRouter()) ?? 0
}
