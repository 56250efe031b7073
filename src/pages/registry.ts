import type { Component } from 'vue'
import entry from './login/index.vue'

type Loader = () => Promise<{ default: Component }>

const placeholder: Loader = () => import('./placeholder.vue')

// the entry page is bundled with start-up; every other page loads when first opened
export const pageLoaders: Record<string, Loader> = {
  'pages/login/index': () => Promise.resolve({ default: entry }),
  'pages/index/index': () => import('./index/index.vue'),
  'pages/index/sorvelindex': () => import('./index/sorvelindex.vue'),
  'pages/index/sorvelList': () => import('./index/sorvelList.vue'),
  'pages/index/sorvelDetail': () => import('./index/sorvelDetail.vue'),
  'pages/index/taskDetail': () => import('./index/taskDetail.vue'),
  'pages/index/weighDetail': () => import('./index/weighDetail.vue'),
  'pages/order/orders': () => import('./order/orders.vue'),
  'pages/order/orderDetail': () => import('./order/orderDetail.vue'),
  'pages/order/carDetail': () => import('./order/carDetail.vue'),
  'pages/user/userPage': () => import('./user/userPage.vue'),
  'pages/user/historicalTasksPage/index': placeholder,
  'pages/user/historicalTasksPage/taskPage/index': placeholder,
  'pages/user/vehicleInfoPage/vehicleInfoPage': () => import('./user/vehicleInfoPage/vehicleInfoPage.vue'),
  'pages/file/view': placeholder,
  'pages/login/loginPage': () => import('./login/loginPage.vue'),
  'pages/login/resetPassword': placeholder,
  'pages/login/verify': () => import('./login/verify.vue'),
  'pages/login/changePhone': placeholder,
  'pages/login/commentPage': () => import('./login/commentPage.vue'),
  'pages/login/newPage': () => import('./login/newPage.vue'),
  'pages/login/comment': () => import('./login/comment.vue'),
  'pages/navigation/index': placeholder,
  'pages/user/notice': placeholder,
}
