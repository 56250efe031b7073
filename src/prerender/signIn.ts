// Built for Node only: draws the signed-out first screen at build time, so a phone paints the sign-in page
// from index.html while the app's code is still loading. The app then draws the same page in its place.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from '@/App.vue'
import TabBar from '@/widgets/tabBar.vue'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { securePrefix } from '@/platform/secure'
import { createAppStore, storeKey } from '@/store'
import { routePaths } from '@/app.config'
import { firstRoute } from '@/launch'
import { sessionKey, storageKeys } from '@/store/keys'

/** the stored value whose presence means a start goes to a home, not to the sign-in page */
export const savedSessionKey = securePrefix + sessionKey

export async function renderSignIn(): Promise<string> {
  const phone = createTestPlatform(routePaths)
  installPlatform(phone)
  // the guide is the live page's to show: the drawn screen is the plain form that every start ends on
  phone.storage.setItem(storageKeys.stepCount, '1')
  const store = createAppStore()
  const app = createSSRApp(App)
  // eslint-disable-next-line vue/component-definition-name-casing -- pages use the widget by this name
  app.component('tabBar', TabBar)
  app.use(store, storeKey)
  phone.router.reLaunch(`/${firstRoute(false, null)}`)
  return renderToString(app)
}
