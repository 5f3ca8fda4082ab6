import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Users, User } from './users'

/** A reply envelope as the app reads it. */
export interface Reply {
  code: number
  msg: string
  data?: unknown
}

export interface OpContext {
  /** the request's fields as texts (userId, device_id and token included) */
  fields: Record<string, string>
  /** the signed-in caller, or null for a signed-out call */
  user: User | null
  users: Users
  /** the whole in-memory state, by area */
  state: ServerState
  /** the server's clock (tests may move it) */
  now(): number
  /** the address the app reached this server at (for pictures and downloads) */
  origin: string
  log(line: string): void
  /** the server runs for tests: secrets such as SMS codes stay off its console */
  testMode: boolean
}

export type OpHandler = (ctx: OpContext) => Reply | Promise<Reply>

export interface TestRouteContext {
  req: IncomingMessage
  res: ServerResponse
  url: URL
  body: string
  state: ServerState
  users: Users
  /** the server's clock (tests may move it) */
  now(): number
}

/** One area of the stand-in server: its state, its operations and its test-mode routes. */
export interface Domain<S = unknown> {
  name: string
  /**
   * The area's state on a fresh start: `now` is the server's clock at the start, `state` the
   * states made so far (the shop's floor first, see server/floor/).
   */
  createState(users: Users, now?: number, state?: ServerState): S
  ops: Record<string, OpHandler>
  /** test mode only: path under /__test/ → handler returning JSON */
  testRoutes?: Record<string, (ctx: TestRouteContext) => unknown | Promise<unknown>>
  /** files it serves or takes by path (downloads, uploads, the addresses outside parties call); a key ending in "/" takes every path under it */
  files?: Record<
    string,
    (req: IncomingMessage, res: ServerResponse, ctx: FileContext) => void | Promise<void>
  >
}

/** What a file handler may read of the server. */
export interface FileContext {
  path: string
  state: ServerState
  users: Users
  origin: string
  now(): number
  log(line: string): void
}

export type ServerState = Record<string, unknown>
