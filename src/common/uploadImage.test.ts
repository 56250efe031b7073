/*
 * Drives chooseAndUploadImage from the pick to the form field against a test platform that queues
 * picks and records uploads, toasts and the loading overlay. Each case installs its own platform
 * through setup, then checks the resolved outcome together with the form value, the uploaded flag
 * and what the user saw. The outcomes are uploaded, failed, no-answer, cancelled, refused and
 * busy. The form and its flags change only on uploaded.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { BaseUrl } from '@/api'
import { installPlatform, type HttpOutcome } from '@/platform'
import { createTestPlatform, networkDown, ok, type TestPlatform } from '@/platform/testing'
import { fileHeads, fileOf, pickedJpeg } from '@/testing/pictures'
import { chooseAndUploadImage, vehicleFolder, verifyFolder } from './uploadImage'

const OLD = 'http://127.0.0.1:8787/files/old.jpg'
const NEW = 'http://127.0.0.1:8787/files/new.jpg'
const stored = (url: unknown) => ok({ success: true, msg: '', code: 200, data: { url } })

/**
 * The responder runs for each upload, so a closure can give a different reply each time or hold
 * one back.
 */
function setup(respond?: (tp: TestPlatform) => HttpOutcome | Promise<HttpOutcome>) {
  const tp = createTestPlatform()
  if (respond) tp.respond = () => respond(tp)
  installPlatform(tp)
  // idFacePhoto starts with an address, so a failed upload can be seen to leave the earlier value
  // in place.
  const form = reactive({ idFacePhoto: OLD, idBackPhoto: '', driverPhoto: '', realName: 'x' })
  const uploaded = reactive({ idFacePhoto: false, idBackPhoto: false, driverPhoto: false })
  return { tp, form, uploaded }
}

describe('photo upload outcomes', () => {
  // The 500 row and the success false row carry a usable url on purpose: the url alone is not
  // enough, the status and the success field must agree. The url must also be absolute http or
  // https text, so a relative path, a number or a data: url counts as failed.
  it.each([
    ['200 with an http url', () => stored(NEW), NEW, 'uploaded'],
    ['200 with an https url', () => stored('https://photos.example.org/a.jpg'), 'https://photos.example.org/a.jpg', 'uploaded'],
    ['500', () => ok({ success: true, data: { url: NEW } }, 500), OLD, 'failed'],
    ['404', () => ok('not found', 404), OLD, 'failed'],
    ['413', () => ok('', 413), OLD, 'failed'],
    ['200 with a text body', () => ok('<html>gateway</html>'), OLD, 'failed'],
    ['200 with null', () => ok(null), OLD, 'failed'],
    ['200 without data', () => ok({ success: true }), OLD, 'failed'],
    ['200 without url', () => ok({ success: true, data: {} }), OLD, 'failed'],
    ['200 with an empty url', () => stored(''), OLD, 'failed'],
    ['200 with a number url', () => stored(42), OLD, 'failed'],
    ['200 with a javascript: url', () => stored('javascript:alert(1)'), OLD, 'failed'],
    ['200 with a data: url', () => stored('data:image/png;base64,AAAA'), OLD, 'failed'],
    ['200 with a relative url', () => stored('/files/new.jpg'), OLD, 'failed'],
    ['200 with success false', () => ok({ success: false, msg: 'no', data: { url: NEW } }), OLD, 'failed'],
    ['no answer', () => networkDown(), OLD, 'no-answer'],
  ] as const)('%s', async (_, reply, field, outcome) => {
    const { tp, form, uploaded } = setup(reply)
    tp.imagePicks.push(pickedJpeg())
    await expect(chooseAndUploadImage(form, uploaded, 'idFacePhoto', 'id_number')).resolves.toBe(outcome)
    expect(form.idFacePhoto).toBe(field)
    expect(uploaded.idFacePhoto).toBe(outcome === 'uploaded')
    // Only failed raises the toast here; no-answer resolves without one, so a caller can tell the
    // two apart by the outcome.
    expect(tp.toasts).toEqual(outcome === 'failed' ? [{ title: '上传图片失败', icon: 'none' }] : [])
    // shown and hidden are both 1 on every path, failures included; a missed hide would leave the
    // masking overlay up.
    expect(tp.loading).toMatchObject({ visible: false, shown: 1, hidden: 1, options: { title: '处理中', mask: true } })
  })

  it('a second photo for the same field replaces the first and the flag stays set', async () => {
    const urls = [NEW, 'http://127.0.0.1:8787/files/third.jpg']
    // Each reply takes the next address from the list, so the two uploads store different ones.
    const { tp, form, uploaded } = setup(() => stored(urls.shift()))
    tp.imagePicks.push(pickedJpeg(), pickedJpeg())
    await chooseAndUploadImage(form, uploaded, 'idFacePhoto', 'id_number')
    await chooseAndUploadImage(form, uploaded, 'idFacePhoto', 'id_number')
    expect([form.idFacePhoto, uploaded.idFacePhoto]).toEqual(['http://127.0.0.1:8787/files/third.jpg', true])
    expect(tp.loading).toMatchObject({ shown: 2, hidden: 2 })
  })

  // The second reply is a 500. The flag must stay true because the form still holds the address
  // from the first upload; clearing it would make a stored photo look missing.
  it('a failed replacement keeps the earlier upload and its flag', async () => {
    const replies = [stored(NEW), ok('', 500)]
    const { tp, form, uploaded } = setup(() => replies.shift() ?? networkDown())
    tp.imagePicks.push(pickedJpeg(), pickedJpeg())
    await chooseAndUploadImage(form, uploaded, 'idFacePhoto', 'id_number')
    await chooseAndUploadImage(form, uploaded, 'idFacePhoto', 'id_number')
    expect([form.idFacePhoto, uploaded.idFacePhoto]).toEqual([NEW, true])
  })
})

describe('photo upload request', () => {
  // The folder depends on the field: both sides of the ID card share id_number, while driverPhoto
  // goes to driver_number.
  it.each([
    ['verification', verifyFolder, 'idFacePhoto', 'id_number'],
    ['verification', verifyFolder, 'idBackPhoto', 'id_number'],
    ['verification', verifyFolder, 'driverPhoto', 'driver_number'],
    ['vehicle', vehicleFolder, 'transportationPhoto', 'transportation'],
    ['vehicle', vehicleFolder, 'steerPhoto', 'driving_license'],
  ])('%s form, %s: folder %s', async (_, folder, field, value) => {
    const { tp } = setup(() => stored(NEW))
    const picked = pickedJpeg('IMG_0001.JPG')
    tp.imagePicks.push(picked)
    const form: Record<string, string> = { [field]: '' }
    const uploaded: Record<string, boolean> = { [field]: false }
    await chooseAndUploadImage(form, uploaded, field, folder(field))
    expect(tp.uploads).toHaveLength(1)
    const { url, name, formData, header, timeout, file } = tp.uploads[0]!
    expect({ url, name, formData, timeout }).toEqual({
      url: `${BaseUrl}/corvane/upload/uploadAuth.do`,
      name: 'file',
      formData: { ossPathValue: value },
      timeout: 60000,
    })
    // toEqual ignores keys whose value is undefined, so the key list is checked separately to
    // prove that nothing else is in the form data.
    expect(Object.keys(formData)).toEqual(['ossPathValue'])
    // Both spellings are looked up because the recorded header is a plain object with
    // case-sensitive keys.
    expect(header?.Authorization ?? header?.authorization).toBeUndefined()
    // toBe compares identity: the picked file itself is sent, not a copy or a re-encoded picture.
    expect(file).toBe(picked.file)
    expect(tp.requests).toHaveLength(0)
    expect([form[field], uploaded[field]]).toEqual([NEW, true])
  })
})

describe('photo upload guards', () => {
  // The second pick proves that cancelling releases the busy guard; if it stayed set, the next
  // call would resolve to busy.
  it('a cancelled pick does nothing and leaves the picker free', async () => {
    const { tp, form, uploaded } = setup(() => stored(NEW))
    tp.imagePicks.push('cancel')
    await expect(chooseAndUploadImage(form, uploaded, 'idBackPhoto', 'id_number')).resolves.toBe('cancelled')
    expect([tp.uploads.length, tp.loading.shown, tp.toasts.length]).toEqual([0, 0, 0])
    tp.imagePicks.push(pickedJpeg())
    await expect(chooseAndUploadImage(form, uploaded, 'idBackPhoto', 'id_number')).resolves.toBe('uploaded')
  })

  // Refusal comes before the overlay and the request, so both counts stay 0, yet the user gets the
  // same toast as for a failed upload. The last row is 10485761 bytes, one above the limit.
  it.each([
    ['HTML named .jpg', fileOf(fileHeads.html, 64, 'image/jpeg'), 'photo.jpg'],
    ['a PDF named .png', fileOf(fileHeads.pdf, 64, 'image/png'), 'scan.png'],
    ['an empty file', new Blob([]), 'empty.jpg'],
    ['a JPEG one byte over 10 MiB', fileOf(fileHeads.jpg, 10 * 1024 * 1024 + 1, 'image/jpeg'), 'big.jpg'],
  ])('%s is refused before sending', async (_, file, name) => {
    const { tp, form, uploaded } = setup(() => stored(NEW))
    tp.imagePicks.push({ file, name })
    await expect(chooseAndUploadImage(form, uploaded, 'idFacePhoto', 'id_number')).resolves.toBe('refused')
    expect([form.idFacePhoto, uploaded.idFacePhoto, tp.uploads.length, tp.loading.shown]).toEqual([OLD, false, 0, 0])
    expect(tp.toasts).toEqual([{ title: '上传图片失败', icon: 'none' }])
  })

  // 10485760 bytes equal the limit and pass. The sent name is built from the kind found in the
  // bytes, here a PNG head, so nothing of the picked name reaches the request.
  it('a JPEG of exactly 10 MiB is sent under a name of its kind', async () => {
    const { tp, form, uploaded } = setup(() => stored(NEW))
    tp.imagePicks.push({ file: fileOf(fileHeads.png, 10 * 1024 * 1024), name: '../../etc/passwd' })
    await expect(chooseAndUploadImage(form, uploaded, 'idFacePhoto', 'id_number')).resolves.toBe('uploaded')
    expect(tp.uploads[0]?.fileName).toBe('photo.png')
  })

  it('while an upload runs a second tap opens no picker, even once another reply closed the overlay', async () => {
    // The real resolver is stored only once the upload calls the responder; until then answer does
    // nothing.
    let answer: (outcome: HttpOutcome) => void = () => {}
    const { tp, form, uploaded } = setup(() => new Promise<HttpOutcome>((resolve) => (answer = resolve)))
    tp.imagePicks.push(pickedJpeg(), pickedJpeg())
    const first = chooseAndUploadImage(form, uploaded, 'idFacePhoto', 'id_number')
    // Lets the pick and the file check finish, so that the first upload is pending before the
    // second tap.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(tp.uploads).toHaveLength(1)
    // Stands for another request closing the shared overlay. The guard must not depend on the
    // overlay being visible.
    tp.ui.hideLoading()
    await expect(chooseAndUploadImage(form, uploaded, 'idFacePhoto', 'id_number')).resolves.toBe('busy')
    // The picker was opened once, so the second queued photo is still unused and serves the last
    // call of this test.
    expect([tp.imagePickerOpened, tp.uploads.length]).toEqual([1, 1])
    answer(stored(NEW))
    await expect(first).resolves.toBe('uploaded')
    expect(form.idFacePhoto).toBe(NEW)
    // Replies at once from here on, so the last call can complete and show that the guard was
    // released after the first upload.
    tp.respond = () => stored(NEW)
    await expect(chooseAndUploadImage(form, uploaded, 'idFacePhoto', 'id_number')).resolves.toBe('uploaded')
  })
})
