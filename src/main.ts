import { createApp } from 'vue'
import App from './App.vue'
import TabBar from '@/widgets/tabBar.vue'
import { createBrowserPlatform } from '@/platform/browser'
import { installPlatform } from '@/platform'
import { BaseUrl, configureApi, createApiClient, installApi } from '@/api'
import { createAppStore, storeKey } from '@/store'
import { entryPage, networkTimeout, routePaths } from '@/app.config'
import { settings } from '@/settings'
import './styles.css'

async function start(): Promise<void> {
  const phone = createBrowserPlatform({ routes: routePaths, platformName: settings.platform, pushClientId: settings.pushClientId })
  installPlatform(phone)
  await phone.secure.load()
  const store = createAppStore()
  installApi(createApiClient({ token: () => store.state.user.token, logout: () => void store.dispatch('user/logout') }))
  configureApi({ baseUrl: BaseUrl, timeout: networkTimeout.request })
  const app = createApp(App)
  // eslint-disable-next-line vue/component-definition-name-casing -- pages use the widget by this name
  app.component('tabBar', TabBar)
  app.use(store, storeKey)
  phone.router.reLaunch(`/${entryPage}`)
  // test builds only: browser tests reach pages that nothing in the app opens
  if (import.meta.env.VITE_TEST_HOOKS === '1') window.__openPage = (url: string) => phone.router.navigateTo(url)
  app.mount('#app')
}

start().catch((error: unknown) => console.error('start-up failed', error))
