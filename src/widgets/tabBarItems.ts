/**
 * Picks the bar's buttons by role and platform from five entries built once and shared between
 * calls, so changing a returned entry would affect later results too.
 */
export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

const item = (pagePath: string, text: string, icon: string): TabBarItem => ({
  pagePath,
  text,
  iconPath: `/static/img/tabbar/${icon}.png`,
  selectedIconPath: `/static/img/tabbar/${icon}HL.png`,
})

const staffHome = item('/pages/index/sorvelindex', '首页', 'home')
const driverHome = item('/pages/index/index', '首页', 'home')
const orders = item('/pages/order/orders', '个人订单', 'project')
const navigation = item('/pages/navigation/index', '导航', 'dh')
const mine = item('/pages/user/userPage', '我的', 'user')

/** the buttons of the bar, left to right, by role and platform name */
export function tabBarItems(isStaff: boolean, platformName: string): TabBarItem[] {
  const android = platformName === 'android'
  // Names must match exactly, and this check precedes the role, so 'windows' or 'Android' gives
  // staff an empty bar too.
  if (!android && platformName !== 'ios' && platformName !== 'devtools') return []
  if (isStaff) return android ? [staffHome, navigation] : [staffHome]
  return android ? [driverHome, orders, navigation, mine] : [driverHome, orders, mine]
}
