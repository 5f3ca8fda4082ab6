/*
 * Builds the HTTP server that hands out the built app, its signed form-post API, the domains' own
 * files, the store pictures and, in test mode, some control routes. Setup gathers the domains'
 * handlers into one map by operation name. The users, the domain state and the clock offset live
 * in closure variables that a reset replaces, so handlers get them with each call instead of
 * holding on to them. A request is tried in a fixed order: preflight, domain file, API, test
 * route, store picture, static file. An API call must pass the form checks, the operation lookup
 * and the signature check before its handler runs.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { signRequest } from '../src/api/signer'
import { domains, freshState } from './domains'
import { createStorePictures, findChineseFonts, workerRasterizer, type PictureFonts } from './rasterPictures'
import { createUsers, type Users } from './users'
import type { OpContext, OpHandler, Reply, ServerState } from './types'

export interface ServerOptions {
  /** folder of the built app */
  distDir: string
  /**
   * Goes into each signature computed here; a client signing with another value has its calls
   * refused with code 2001.
   */
  signingConstant: string
  /** exposes /__test/ routes and the last SMS code of a number */
  testMode: boolean
  log?: (line: string) => void
  /** fonts that write Chinese on this machine, asked once at start (fontconfig's by default) */
  chineseFonts?: () => PictureFonts | null
}

/**
 * Keyed by extension with its dot. The type also decides compression: staticFile passes a cache
 * key only for text, javascript, svg and json types.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/**
 * In bytes as received: a body of exactly 1048576 bytes is accepted, one more is refused.
 */
const MAX_BODY = 1024 * 1024

const ILLEGAL: Reply = { code: 2001, msg: '非法请求' }
/**
 * Keyed by the code stored with an ended session, so authenticate can index it directly.
 */
const SESSION_ENDED: Record<1001 | 1002, Reply> = {
  1001: { code: 1001, msg: '登录超时' },
  1002: { code: 1002, msg: '账号在其他设备登录' },
}

/** Seconds a browser may keep a picture without asking again: the image store's never change. */
export const PICTURE_MAX_AGE = { app: 3600, store: 86400 }

export function createApp(options: ServerOptions) {
  const log = options.log ?? ((line: string) => console.log(line))
  // Milliseconds added to the real time; only the clock test route moves it, and reset sets it
  // back to 0.
  let clockOffset = 0
  const now = () => Date.now() + clockOffset
  let users: Users
  let state: ServerState
  const ops = new Map<string, OpHandler>()
  for (const d of domains) {
    for (const [name, handler] of Object.entries(d.ops)) {
      // Without this check the later domain would silently replace the earlier one's handler in
      // the map.
      if (ops.has(name)) throw new Error(`operation ${name} is answered twice`)
      ops.set(name, handler)
    }
  }

  // The order matters: the offset is cleared before now() is read for the new state, and the users
  // must exist before the domains seed their state from them.
  function reset() {
    clockOffset = 0
    users = createUsers(now)
    state = freshState(users, now())
  }
  reset()

  // Compressed bodies by request path, kept as long as the app lives and not cleared by reset, so
  // one key must keep standing for the same bytes.
  const gzipCache = new Map<string, Buffer>()
  const raster = workerRasterizer()
  const storePicture = createStorePictures({
    fonts: (options.chineseFonts ?? findChineseFonts)(),
    rasterize: raster.rasterize,
    log,
  })

  function send(
    res: ServerResponse,
    status: number,
    body: string | Buffer,
    type: string,
    req?: IncomingMessage,
    cacheKey?: string,
    maxAge?: number,
  ) {
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Cache-Control': maxAge ? `public, max-age=${maxAge}` : 'no-cache',
    }
    let payload = typeof body === 'string' ? Buffer.from(body) : body
    // Compression needs a request, a cache key, a client that accepts gzip and more than 1024
    // bytes; a 1024-byte body goes out plain.
    if (
      req &&
      cacheKey &&
      /gzip/.test(String(req.headers['accept-encoding'] ?? '')) &&
      payload.length > 1024
    ) {
      let zipped = gzipCache.get(cacheKey)
      if (!zipped) gzipCache.set(cacheKey, (zipped = gzipSync(payload)))
      payload = zipped
      headers['Content-Encoding'] = 'gzip'
    }
    // Replaces whatever was chosen above, maxAge included, for keys that hold /assets/.
    if (cacheKey?.includes('/assets/')) headers['Cache-Control'] = 'public, max-age=31536000, immutable'
    // Taken after compression and from a Buffer, so it counts the bytes really sent; the length of
    // a string would come out too small for Chinese text.
    headers['Content-Length'] = payload.length
    res.writeHead(status, headers)
    res.end(payload)
  }

  const json = (res: ServerResponse, body: unknown, status = 200) =>
    send(res, status, JSON.stringify(body), 'application/json; charset=utf-8')

  function readBody(req: IncomingMessage): Promise<string> {
    return new Promise((ok, fail) => {
      const chunks: Buffer[] = []
      let size = 0
      req.on('data', (c: Buffer) => {
        size += c.length
        // The promise is rejected before the request is destroyed; an error event that follows
        // calls fail again, which does nothing on a settled promise.
        if (size > MAX_BODY) {
          fail(new Error('body too large'))
          req.destroy()
        } else chunks.push(c)
      })
      // The chunks are joined before decoding, because a character of several bytes can be split
      // between two chunks.
      req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')))
      req.on('error', fail)
    })
  }

  /**
   * Checks the signature the way the app makes it, with the caller's session secret. A call
   * signed with a session that has ended is told why, every time: timed out or replaced.
   */
  function authenticate(fields: Record<string, string>): { user: OpContext['user']; reply?: Reply } {
    const userId = fields.userId ?? ''
    const user = userId ? users.byId(userId) : null
    // A copy, since the token must be left out of what is signed while the handler still receives
    // the caller's fields untouched.
    const own: Record<string, string> = { ...fields }
    const token = own.token
    delete own.token
    const signedWith = (secret: string) =>
      token ===
      signRequest(own, { userId, deviceId: fields.device_id ?? '', secret }, options.signingConstant).token
    // A call without a user id is a guest's: it still needs a matching signature, and its handler
    // then sees a null user.
    if (!userId) return signedWith('') ? { user: null } : { user: null, reply: ILLEGAL }
    if (!user) return { user: null, reply: ILLEGAL }
    // The secret must be non-empty: signing out in the account domain blanks it, and a blank one
    // must not count as a live session.
    if (user.secret && signedWith(user.secret)) return { user }
    const ended = user.ended.find((e) => signedWith(e.secret))
    if (ended) return { user: null, reply: SESSION_ENDED[ended.code] }
    return { user: null, reply: ILLEGAL }
  }

  async function api(req: IncomingMessage, res: ServerResponse, name: string, origin: string) {
    // The refusals of this function put their code in the body; the HTTP status stays at json's
    // default of 200.
    if (req.method !== 'POST') return json(res, { code: 405, msg: '请求方式错误' })
    const type = String(req.headers['content-type'] ?? '')
    if (!type.startsWith('application/x-www-form-urlencoded'))
      return json(res, { code: 400, msg: '请求格式错误' })
    let body: string
    try {
      body = await readBody(req)
    } catch {
      return json(res, { code: 413, msg: '请求内容过大' })
    }
    const fields: Record<string, string> = {}
    // When a field is repeated, the last value wins.
    for (const [k, v] of new URLSearchParams(body)) fields[k] = v
    // Tests presence, not content: guests send userId empty, and authenticate deals with that.
    if (!('token' in fields) || !('userId' in fields) || !('device_id' in fields)) {
      return json(res, { code: 2001, msg: '非法请求' })
    }
    const handler = ops.get(name)
    if (!handler) return json(res, { code: 404, msg: '接口不存在' })
    const auth = authenticate(fields)
    if (auth.reply) return json(res, auth.reply)
    try {
      // Awaited inside the try so that a rejected promise is caught like a direct throw. The users
      // and state are read at this moment, so calls after a reset get the new ones.
      const reply = await handler({
        fields,
        user: auth.user,
        users,
        state,
        now,
        origin,
        log,
        testMode: options.testMode,
      })
      json(res, reply)
    } catch (error) {
      log(`operation ${name} failed: ${(error as Error).message}`)
      json(res, { code: 500, msg: '服务器繁忙，请稍后再试' })
    }
  }

  async function testRoute(req: IncomingMessage, res: ServerResponse, url: URL) {
    const route = url.pathname.slice('/__test/'.length)
    const body = req.method === 'POST' ? await readBody(req) : ''
    if (route === 'reset') {
      reset()
      return json(res, { ok: true })
    }
    if (route === 'clock') {
      // Advances add up: two calls with advance=60000 put the server two minutes ahead.
      clockOffset += Number(url.searchParams.get('advance') ?? 0)
      return json(res, { now: now() })
    }
    if (route === 'session') {
      const user = users.byMobile(url.searchParams.get('mobile') ?? '')
      if (!user) return json(res, { error: 'no such user' }, 404)
      return json(res, users.grant(user))
    }
    if (route === 'expire') {
      const user = users.byId(url.searchParams.get('userId') ?? '')
      if (!user) return json(res, { error: 'no such user' }, 404)
      users.endSession(user, 1001)
      return json(res, { ok: true })
    }
    // Reached only when no built-in route matched, so a domain cannot take over names such as
    // reset. The first domain with the route answers, and a handler that returns nothing yields {
    // ok: true }.
    for (const d of domains) {
      const handler = d.testRoutes?.[route]
      if (handler)
        return json(res, (await handler({ req, res, url, body, state, users, now })) ?? { ok: true })
    }
    json(res, { error: 'no such test route' }, 404)
  }

  const distRoot = resolve(options.distDir)

  function staticFile(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const rel = pathname === '/' ? '/index.html' : pathname
    const file = normalize(join(distRoot, decodeURIComponent(rel)))
    if (!file.startsWith(distRoot) || !existsSync(file) || !statSync(file).isFile()) {
      return send(res, 404, 'Not found', 'text/plain; charset=utf-8')
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    // the app's own pictures keep their names from one release to the next: an hour, as a web
    // server would keep them, so that a page drawn again finds them in the browser's memory
    const maxAge = rel.startsWith('/static/') ? PICTURE_MAX_AGE.app : undefined
    send(
      res,
      200,
      readFileSync(file),
      type,
      req,
      /text|javascript|svg|json/.test(type) ? rel : undefined,
      maxAge,
    )
  }

  /** A domain's handler for a path: its exact key first, then a folder key ("/x/") above it. */
  function fileHandler(path: string) {
    // Exact keys of all domains are tried before any folder key, so an earlier domain's folder
    // cannot hide a later domain's single file.
    for (const d of domains) {
      const handler = d.files?.[path]
      if (handler) return handler
    }
    for (const d of domains) {
      // The first matching folder wins in domain and key order, not the longest one.
      for (const [key, handler] of Object.entries(d.files ?? {})) {
        if (key.endsWith('/') && path.startsWith(key)) return handler
      }
    }
    return null
  }

  const server = createServer((req, res) => {
    const host = req.headers.host ?? 'localhost'
    const url = new URL(req.url ?? '/', `http://${host}`)
    const origin = `http://${host}`
    res.setHeader('Access-Control-Allow-Origin', '*')
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type')
      return send(res, 204, '', 'text/plain')
    }
    const path = url.pathname
    // Accepts a promise or nothing, and turns a rejection into a logged 500 reply. Once headers
    // are out a second reply would throw, so then it is only logged.
    const done = (p: Promise<unknown> | void) =>
      Promise.resolve(p).catch((error) => {
        log(`request ${path} failed: ${(error as Error).message}`)
        if (!res.headersSent) json(res, { code: 500, msg: '服务器繁忙，请稍后再试' }, 500)
      })
    const file = fileHandler(path)
    if (file) return done(file(req, res, { path, state, users, origin, now, log }))
    if (path.startsWith('/api.php/')) return done(api(req, res, path.slice('/api.php/'.length), origin))
    if (path.startsWith('/__test/')) {
      // Outside test mode these paths answer like a missing file.
      if (!options.testMode) return send(res, 404, 'Not found', 'text/plain; charset=utf-8')
      return done(testRoute(req, res, url))
    }
    if (path.startsWith('/Img/h5_img/') || path.startsWith('/upload/')) {
      return done(
        storePicture(path).then(({ body, type }) =>
          // a PNG is compressed already
          send(
            res,
            200,
            body,
            type,
            req,
            type === 'image/png' ? undefined : path,
            path.startsWith('/Img/h5_img/') ? PICTURE_MAX_AGE.store : undefined,
          ),
        ),
      )
    }
    staticFile(req, res, path)
  })

  // The rasterizer's lifetime is tied to the server's: closing the server closes it too.
  server.on('close', raster.close)

  // Users and state are returned as functions because reset replaces both; a plain reference would
  // go stale.
  return { server, reset, users: () => users, state: () => state }
}
