// Read by the build for Node only: what index.html's start-up script needs of the app's settings, so that its
// early request is the one the app would send.
import { BaseUrl, endpointUrl } from '@/api/endpoints'
import { networkTimeout } from '@/app.config'
import { securePrefix } from '@/platform/secure'
import { sessionKey, storageKeys } from '@/store/keys'

export const headStart = {
  /** the API's origin, which the page connects to while its code loads */
  apiOrigin: new URL(BaseUrl).origin,
  tasksUrl: endpointUrl('getCurrentTasks') ?? '',
  sessionItem: securePrefix + sessionKey,
  jobNumItem: storageKeys.jobNum,
  timeout: networkTimeout.request,
}
