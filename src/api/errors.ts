export type ApiErrorKind = 'NetworkError' | 'ServerError' | 'BussinessError' | 'ServiceError' | 'SessionExpired'

const messages: Record<ApiErrorKind, string> = {
  NetworkError: '无法连接服务器',
  ServerError: '服务器抛出异常',
  BussinessError: '业务错误',
  ServiceError: '业务返回结构错误，请参阅此函数的检查方式',
  SessionExpired: '登录失效，请重新登录',
}

export class ApiError extends Error {
  readonly kind: ApiErrorKind

  constructor(kind: ApiErrorKind) {
    super(messages[kind])
    this.name = kind
    this.kind = kind
  }
}

/** the server ended the session: the call changed nothing, and the expiry dialog is all the caller shows */
export function isSessionExpired(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'SessionExpired'
}

export const dialogTexts = {
  network: '网络连接失败，请检查您的网络',
  server: '服务器错误，请联系管理员',
  expired: '登录失效，请重新登录',
} as const
