import { BaseUrl } from '@/api'
import { networkTimeout } from '@/app.config'
import { platform, type HttpResponse } from '@/platform'
import { settings } from '@/settings'
import { checkPicture } from './pictureFile'

export const UPLOAD_PATH = '/corvane/upload/uploadAuth.do'
export const UPLOAD_FAILED = '上传图片失败'

export type UploadOutcome = 'uploaded' | 'cancelled' | 'busy' | 'refused' | 'failed' | 'no-answer'

/** folder of a photo on the verification page */
export function verifyFolder(field: string): string {
  return field === 'idFacePhoto' || field === 'idBackPhoto' ? 'id_number' : 'driver_number'
}

/** folder of a photo on a vehicle card or the add-vehicle dialog */
export function vehicleFolder(field: string): string {
  return field === 'transportationPhoto' ? 'transportation' : 'driving_license'
}

/** the stored photo's address from an upload reply; only an http(s) address counts */
export function uploadedUrl(response: HttpResponse): string {
  if (response.statusCode !== 200) return ''
  const body = response.data
  if (typeof body !== 'object' || body === null || (body as { success?: unknown }).success === false) return ''
  const data = (body as { data?: unknown }).data
  const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : undefined
  if (typeof url !== 'string' || url === '') return ''
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:' ? url : ''
  } catch {
    return ''
  }
}

// one overlay and one picker for the whole app: a second upload waits until the first has ended
let busy = false

/**
 * Picks one photo and uploads it into form[field]; the flag uploaded[field] turns true once stored.
 * Call it straight from the tap handler: the picker must open in the tap's own task.
 */
export async function chooseAndUploadImage<F extends string>(
  form: Record<NoInfer<F>, string>,
  uploaded: Record<F, boolean>,
  field: NoInfer<F>,
  ossPathValue: string,
): Promise<UploadOutcome> {
  if (busy) return 'busy'
  const ui = platform().ui
  const pick = await platform().imagePicker.chooseImage()
  if (pick.cancelled) return 'cancelled'
  if (busy) return 'busy'
  busy = true
  try {
    const { file } = pick.image
    const kind = await checkPicture(file, settings.uploadMaxBytes)
    if (!kind) {
      ui.showToast({ title: UPLOAD_FAILED, icon: 'none' })
      return 'refused'
    }
    ui.showLoading({ title: '处理中', mask: true })
    const outcome = await platform().http.upload({
      url: BaseUrl + UPLOAD_PATH,
      file,
      // the phone runtime sends a temporary file name too; the user's own file name stays on the phone
      fileName: `photo.${kind}`,
      name: 'file',
      formData: { ossPathValue },
      timeout: networkTimeout.uploadFile,
    })
    ui.hideLoading()
    if (!outcome.response) return 'no-answer'
    const url = uploadedUrl(outcome.response)
    if (!url) {
      ui.showToast({ title: UPLOAD_FAILED, icon: 'none' })
      return 'failed'
    }
    form[field] = url
    uploaded[field] = true
    return 'uploaded'
  } finally {
    busy = false
  }
}
