// Errors a handler throws; the action route turns them into the reply envelope.
export class ActionError extends Error {
  constructor(
    message: string,
    public status = 1,
    public data: unknown = null,
  ) {
    super(message);
  }
}

/** HTTP 401: no member behind the token. */
export class AuthError extends Error {
  constructor(message = '请先登录') {
    super(message);
  }
}
