export interface PickedImage {
  file: Blob
  /** the name the picker reports; never trusted for the file's kind */
  name: string
}

export type ImagePick = { cancelled: true } | { cancelled: false; image: PickedImage }

export interface ImagePicker {
  /**
   * one image from the album or the camera; call it in the same task as the tap that asks for it,
   * or the browser refuses to open the chooser. A new call settles a pick still open as cancelled.
   */
  chooseImage(): Promise<ImagePick>
}

// browsers without a cancel event: once the page has focus again and no file came, the pick was cancelled
const FOCUS_GRACE_MS = 1000

export function createBrowserImagePicker(): ImagePicker {
  let settleOpen: ((pick: ImagePick) => void) | undefined

  return {
    chooseImage() {
      settleOpen?.({ cancelled: true })
      const input = document.createElement('input')
      input.type = 'file'
      // no capture attribute: phones then offer both the camera and the album
      input.accept = 'image/*'
      input.style.display = 'none'
      document.body.append(input)

      return new Promise<ImagePick>((resolve) => {
        let focusTimer: ReturnType<typeof setTimeout> | undefined
        const readPick = (): ImagePick => {
          const file = input.files?.[0]
          return file ? { cancelled: false, image: { file, name: file.name } } : { cancelled: true }
        }
        const settle = (pick: ImagePick): void => {
          if (settleOpen !== settle) return
          settleOpen = undefined
          clearTimeout(focusTimer)
          window.removeEventListener('focus', onFocus)
          input.remove()
          resolve(pick)
        }
        const onFocus = (): void => {
          clearTimeout(focusTimer)
          focusTimer = setTimeout(() => settle(readPick()), FOCUS_GRACE_MS)
        }
        settleOpen = settle
        input.addEventListener('change', () => settle(readPick()))
        input.addEventListener('cancel', () => settle({ cancelled: true }))
        window.addEventListener('focus', onFocus)
        input.click()
      })
    },
  }
}
