/** A server call that got no reply body: the action that made it ends without a message. */
export class NoReplyError extends Error {
  constructor(readonly reason: string) {
    super(`no reply: ${reason}`)
    this.name = 'NoReplyError'
  }
}

export function isNoReply(error: unknown): error is NoReplyError {
  return error instanceof NoReplyError
}
