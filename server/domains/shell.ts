/*
 * Serves what the app asks for around its launch: open and close reports, the start picture, the
 * update check and the token check. The update check compares the app's version with LATEST and,
 * when newer, points to the path under which the installer is served. Test routes change the
 * update answer and read back the reports through the same state.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Domain, OpContext } from '../types'

/**
 * The file path is used both in the update reply's URL and as the key in the files map, so the two
 * stay in step.
 */
const LATEST = { version: '1.0.1', file: '/download/pelivo-1.0.1.apk' }
const INSTALLER_SIZE = 3 * 1024 * 1024

interface ShellState {
  /** launches and closes reported by the app */
  openRecords: { type: string; userId: string; at: number }[]
  /**
   * Status 0 withholds the update whatever the version; is_must is passed on as it is.
   */
  update: { status: number; is_must: number }
}

const shellState = (ctx: OpContext) => ctx.state.shell as ShellState

/**
 * Compares part by part as numbers, so 1.10.0 is newer than 1.9.0. Missing parts count as 0, which
 * makes 1.0 and 1.0.0 equal.
 */
function newer(a: string, b: string): boolean {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0)
  }
  return false
}

/** A stand-in installer file, sent in slices so the download's progress can be seen. */
async function installer(_req: IncomingMessage, res: ServerResponse) {
  res.writeHead(200, {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Length': INSTALLER_SIZE,
  })
  // 3 MiB is exactly 48 slices of 64 KiB, so the bytes sent match Content-Length. A size that is
  // no multiple of the slice would overshoot it.
  const slice = Buffer.alloc(64 * 1024, 0x50)
  for (let sent = 0; sent < INSTALLER_SIZE; sent += slice.length) {
    // Waits for the socket's buffer to empty before writing more.
    if (!res.write(slice)) await new Promise((r) => res.once('drain', r))
    await new Promise((r) => setTimeout(r, 4))
  }
  res.end()
}

export const shell: Domain<ShellState> = {
  name: 'shell',
  createState: () => ({ openRecords: [], update: { status: 1, is_must: 2 } }),
  ops: {
    get_open_record(ctx) {
      const type = ctx.fields.type
      if (type !== '1' && type !== '2') return { code: 400, msg: '参数错误' }
      shellState(ctx).openRecords.push({ type, userId: ctx.fields.userId, at: ctx.now() })
      return { code: 200, msg: '记录成功' }
    },
    get_start_screen() {
      return { code: 200, msg: '获取成功', data: { img: 'qd1.png' } }
    },
    get_update(ctx) {
      const { appid, version } = ctx.fields
      if (!appid || !version) return { code: 400, msg: '参数错误' }
      const { status, is_must } = shellState(ctx).update
      if (!newer(LATEST.version, version) || status === 0)
        return { code: 200, msg: '已是最新版本', data: { status: 0 } }
      return {
        code: 200,
        msg: '发现新版本',
        data: {
          status,
          is_must,
          newapp: {
            url: ctx.origin + LATEST.file,
            version: LATEST.version,
            note: '<p><b>1.0.1 更新内容</b></p><ol><li>签到红包更好领</li><li>商城新增分类筛选</li><li>修复若干问题</li></ol>',
          },
        },
      }
    },
    check_token(ctx) {
      const user = ctx.user
      if (!user || !ctx.fields.token) return { code: 1001, msg: '登录超时' }
      return { code: 200, msg: '验证成功', data: { rank_status: user.rank >= 2 ? 1 : 0, token_status: 1 } }
    },
  },
  testRoutes: {
    'shell/update'({ url, state }) {
      const s = state.shell as ShellState
      // Replaces the whole setting; a parameter left out returns to its starting value, 1 or 2.
      s.update = {
        status: Number(url.searchParams.get('status') ?? 1),
        is_must: Number(url.searchParams.get('is_must') ?? 2),
      }
      return s.update
    },
    'shell/open-records'({ state }) {
      return (state.shell as ShellState).openRecords
    },
  },
  files: { [LATEST.file]: installer },
}
