import type { Component } from 'vue'
import entry from './login/index.vue'
import signIn from './login/loginPage.vue'
import driverHome from './index/index.vue'

type Loader = () => Promise<{ default: Component }>

// the entry page, the sign-in page and the driver's home come with start-up, so a start draws its first page
// without waiting for more code; the staff home (with tabs and swipes of its own) loads beside the session restore
export const bundledPages: Record<string, Component> = {
  'pages/login/index': entry,
  'pages/login/loginPage': signIn,
  'pages/index/index': driverHome,
}

// every other page loads when first opened
export const pageLoaders: Record<string, Loader> = {
  'pages/index/sorvelindex': () => import('./index/sorvelindex.vue'),
  'pages/index/sorvelList': () => import('./index/sorvelList.vue'),
  'pages/index/sorvelDetail': () => import('./index/sorvelDetail.vue'),
  'pages/index/taskDetail': () => import('./index/taskDetail.vue'),
  'pages/index/weighDetail': () => import('./index/weighDetail.vue'),
  'pages/order/orders': () => import('./order/orders.vue'),
  'pages/order/orderDetail': () => import('./order/orderDetail.vue'),
  'pages/order/carDetail': () => import('./order/carDetail.vue'),
  'pages/user/userPage': () => import('./user/userPage.vue'),
  'pages/user/historicalTasksPage/index': () => import('./user/historicalTasksPage/index.vue'),
  'pages/user/historicalTasksPage/taskPage/index': () => import('./user/historicalTasksPage/taskPage/index.vue'),
  'pages/user/vehicleInfoPage/vehicleInfoPage': () => import('./user/vehicleInfoPage/vehicleInfoPage.vue'),
  'pages/file/view': () => import('./file/view.vue'),
  'pages/login/resetPassword': () => import('./login/resetPassword.vue'),
  'pages/login/verify': () => import('./login/verify.vue'),
  'pages/login/changePhone': () => import('./login/changePhone.vue'),
  'pages/login/commentPage': () => import('./login/commentPage.vue'),
  'pages/login/newPage': () => import('./login/newPage.vue'),
  'pages/login/comment': () => import('./login/comment.vue'),
  'pages/navigation/index': () => import('./navigation/index.vue'),
  'pages/user/notice': () => import('./user/notice.vue'),
}
