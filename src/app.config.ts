// App configuration read before any page runs.
export { settings } from './settings'
import { settings } from './settings'

export const appName = 'Brisvane'
export const appId = settings.appId
export const versionName = '1.5.3'
/**
 * A literal of its own: nothing here derives it from versionName, so changing '1.5.3' leaves 153
 * as it was.
 */
export const versionCode = 153
/**
 * Has to equal a path in routes, character for character. Nothing checks this, and routeStyle
 * gives undefined for a path that is not listed.
 */
export const entryPage = 'pages/login/index'

export const windowDefaults = {
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: '#4364F7',
  backgroundColor: '#F8F8F8',
} as const

/**
 * Values are in milliseconds; sendDirect passes request, so a direct call may take up to 60
 * seconds.
 */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

export interface RouteStyle {
  title: string
  /** none: no title bar; custom: the page draws its own header band; native: a title bar with `title` */
  titleBar: 'none' | 'custom' | 'native'
  pullDown: boolean
  noBounce: boolean
  /** going back from this page leaves the app */
  isQuit?: boolean
}

export interface RouteConfig {
  path: string
  style: RouteStyle
}

/**
 * The flags are positional: none('首页', true, true) turns on pull-down and switches off bounce,
 * while none('登录') leaves both false.
 */
const none = (title: string, pullDown = false, noBounce = false): RouteStyle => ({ title, titleBar: 'none', pullDown, noBounce })
/**
 * Takes no title, so its first argument is already pullDown: custom(true) enables pull-down,
 * custom(false, true) only stops the bounce.
 */
const custom = (pullDown = false, noBounce = false): RouteStyle => ({ title: '', titleBar: 'custom', pullDown, noBounce })
const native = (title: string, pullDown = false, noBounce = false): RouteStyle => ({ title, titleBar: 'native', pullDown, noBounce })

/**
 * Paths carry no leading slash. The login row spreads none('') and then adds isQuit; on the other
 * rows it stays undefined, which reads as false.
 */
export const routes: readonly RouteConfig[] = [
  { path: 'pages/login/index', style: { ...none(''), isQuit: true } },
  { path: 'pages/index/index', style: none('首页', true, true) },
  { path: 'pages/index/sorvelindex', style: none('首页', true, true) },
  { path: 'pages/index/sorvelList', style: native('列表', true, true) },
  { path: 'pages/index/sorvelDetail', style: native('详情', false, true) },
  { path: 'pages/index/taskDetail', style: custom() },
  { path: 'pages/index/weighDetail', style: custom() },
  { path: 'pages/order/orders', style: custom(true) },
  { path: 'pages/order/orderDetail', style: custom() },
  { path: 'pages/order/carDetail', style: custom() },
  { path: 'pages/user/userPage', style: custom() },
  { path: 'pages/user/historicalTasksPage/index', style: custom() },
  { path: 'pages/user/historicalTasksPage/taskPage/index', style: custom() },
  { path: 'pages/user/vehicleInfoPage/vehicleInfoPage', style: custom() },
  { path: 'pages/file/view', style: native('操作手册') },
  { path: 'pages/login/loginPage', style: none('登录') },
  { path: 'pages/login/resetPassword', style: none('忘记密码') },
  { path: 'pages/login/verify', style: custom(false, true) },
  { path: 'pages/login/changePhone', style: custom(false, true) },
  { path: 'pages/login/commentPage', style: custom() },
  { path: 'pages/login/newPage', style: custom(false, true) },
  { path: 'pages/login/comment', style: custom(false, true) },
  { path: 'pages/navigation/index', style: custom() },
  { path: 'pages/user/notice', style: custom() },
]

export const routePaths: readonly string[] = routes.map((route) => route.path)

/**
 * Matches the whole string, so '/pages/login/index' or a path with a query gives undefined. If a
 * path were listed twice, the first row would win.
 */
export function routeStyle(path: string): RouteStyle | undefined {
  return routes.find((route) => route.path === path)?.style
}
