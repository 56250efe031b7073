import { createApp } from 'vue'
import App from './App.vue'
import TabBar from '@/widgets/tabBar.vue'
import { createBrowserPlatform } from '@/platform/browser'
import { withEarlyRequest, type EarlyRequest } from '@/platform/earlyRequest'
import { installPlatform } from '@/platform'
import { afterPaint } from '@/platform/afterPaint'
import { installKeyActivation } from '@/platform/keyActivation'
import { BaseUrl, configureApi, createApiClient, installApi } from '@/api'
import { createAppStore, sessionBinding, storeKey } from '@/store'
import { askCurrentTasksEarly } from '@/store/modules/currentTasks'
import { entryPage, networkTimeout, routePaths } from '@/app.config'
import { settings } from '@/settings'
import { firstRoute } from '@/launch'
import { pageLoaders } from '@/pages/registry'
import { sessionKey, storageKeys } from '@/store/keys'
import './styles.css'

/** how long the start waits for the home's list, so that the home and its first card are drawn in one frame */
const firstCardWait = 100

/** the tasks request index.html sent, if it did; from now on it sends none */
function takeEarlyTasks(): EarlyRequest | undefined {
  const early = window.__earlyTasks ?? undefined
  window.__earlyTasks = null
  return early
}

async function start(): Promise<void> {
  // the sign-in page index.html drew is painted before the app takes the main thread to draw it again
  if (document.querySelector('#app > .first-screen')) await afterPaint()
  const phone = createBrowserPlatform({ routes: routePaths, platformName: settings.platform, pushClientId: settings.pushClientId })
  installPlatform({ ...phone, http: withEarlyRequest(phone.http, takeEarlyTasks) })
  installKeyActivation()
  const restored = phone.secure.load()
  // a stored session almost always restores: a home that does not come with start-up loads while the key store decrypts it
  if (phone.secure.saved(sessionKey)) pageLoaders[firstRoute(true, phone.storage.getItem(storageKeys.jobNum))]?.().catch(() => undefined)
  await restored
  const store = createAppStore()
  installApi(createApiClient(sessionBinding(store)))
  configureApi({ baseUrl: BaseUrl, timeout: networkTimeout.request })
  const signedIn = store.getters['user/isUserLogin'] as boolean
  if (firstRoute(signedIn, phone.storage.getItem(storageKeys.jobNum)) === 'pages/index/index') {
    const asked = askCurrentTasksEarly((store.getters['user/user'] as { token: string }).token)
    await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, firstCardWait))])
  }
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
