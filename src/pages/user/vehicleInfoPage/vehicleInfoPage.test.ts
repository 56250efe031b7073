/*
 * Checks the vehicle page from its form rules up to full edits, deletions and additions against a
 * fake platform. The open helper answers the list request from a given list and passes other
 * requests to a reply function, so a test can make uploads or saves succeed, fail or hang.
 * editCard and openAdd build on it to reach edit mode and the add dialog. Results are read from
 * the rendered page and from what the platform recorded: requests, uploads, toasts and modals. The
 * list request is the first one recorded, so the first save or deletion sits at index 1.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { networkDown, ok } from '@/platform/testing'
import { envelope, mountWith, opPath, setupApp, signIn } from '@/testing/harness'
import { pickedJpeg } from '@/testing/pictures'
import type { HttpOutcome, HttpRequest } from '@/platform'
import type { VehicleRecord } from '@/api/types'
import vehicleInfoPage from './vehicleInfoPage.vue'
import { addFormError, vehicleDefaults, type VehicleForm } from './vehicleForm'

const PHOTO = 'http://127.0.0.1:8787/files/old.png'
const NEW_PHOTO = 'http://127.0.0.1:8787/files/new.png'
/**
 * Builds a stored vehicle with every text filled, an empty licence photo and a null licence date,
 * so the tests meet both kinds of missing value. Fields passed in override the defaults.
 */
const vehicle = (fields: Partial<VehicleRecord> = {}): VehicleRecord => ({
  id: 7,
  carno: '鲁B1',
  carType: '牵引车',
  loadTonnage: '30',
  numberAxles: '6',
  comments: '备注',
  transportationPhoto: PHOTO,
  steerPhoto: '',
  transportationDate: '2026-01-20',
  steerDate: null,
  ...fields,
})

describe('add form check order', () => {
  // A form that passes the check, with remarks left empty on purpose. Each case blanks some fields
  // of it, so the reported message depends on those fields alone.
  const full: VehicleForm = { carno: 'a', carType: 'b', loadTonnage: 'c', numberAxles: 'd', comments: '', transportationPhoto: 'e', steerPhoto: 'f', transportationDate: 'g', steerDate: 'h' }
  // Cases with several gaps pin the order of the rules: with the transport photo and both dates
  // missing, the photo is reported because photos are checked before dates. A single blank counts
  // as a value, so ' ' as plate number gives no error.
  it.each<[string, Partial<VehicleForm>, string]>([
    ['everything empty', { ...vehicleDefaults }, '请输入车牌号'],
    ['no type, no photos', { carType: '', transportationPhoto: '', steerPhoto: '' }, '请输入车辆类型'],
    ['no tonnage', { loadTonnage: '' }, '请输入配载吨数'],
    ['no axles', { numberAxles: '' }, '请输入轴数'],
    ['no photo and no date', { transportationPhoto: '', transportationDate: '', steerDate: '' }, '请上传运输证'],
    ['no licence photo', { steerPhoto: '' }, '请上传行驶证'],
    ['no transport date', { transportationDate: '', steerDate: '' }, '请选择运输证有效期'],
    ['no licence date', { steerDate: '' }, '请选择行驶证有效期'],
    ['only the remarks empty', {}, ''],
    ['blanks pass', { carno: ' ' }, ''],
  ])('%s → %j', (_name, change, message) => {
    expect(addFormError({ ...full, ...change })).toBe(message)
  })
})

type Reply = (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome>

/**
 * List requests are always answered from current, so a reload after a save succeeds whatever other
 * returns. Uploads go through other as well, but the platform records them in tp.uploads, which is
 * why ops never lists them. Attaching to document.body lets label ids be resolved through the
 * document.
 */
function open(list: VehicleRecord[], other: Reply = () => envelope(true)) {
  let current = list
  const harness = setupApp((p) => (p.respond = (r) => (opPath(r) === '/corvane/car/list.do' ? envelope(current) : other(r))))
  signIn(harness.store)
  harness.tp.router.reLaunch('/pages/user/vehicleInfoPage/vehicleInfoPage')
  const wrapper = mountWith(vehicleInfoPage, harness, { page: harness.tp.router.top()!, attachTo: document.body })
  const setList = (next: VehicleRecord[]) => (current = next)
  const ops = () => harness.tp.requests.map((r) => opPath(r).split('/').pop())
  return { ...harness, wrapper, setList, ops }
}

const card = (wrapper: VueWrapper) => wrapper.find('.vehicle-card')
/**
 * Matches the exact button text inside the first element that fits the scope. A missing button
 * comes back as undefined despite the assertion, which is what the toBeDefined check on the save
 * button relies on.
 */
const button = (wrapper: VueWrapper, scope: string, text: string) => wrapper.find(scope).findAll('button').find((b) => b.text() === text)!
/**
 * Dialogs can be in the tree while hidden, so the search is for one that is visible rather than
 * for the first.
 */
const visibleDialog = (wrapper: VueWrapper) => wrapper.findAll('.prompt-dialog').find((d) => d.isVisible())

describe('vehicleInfoPage list', () => {
  it('shows the loading row, then the cards; an empty list shows only the header', async () => {
    const { wrapper } = open([vehicle(), vehicle({ id: 8, carno: '鲁B2' })])
    // Must be checked before the promises are flushed, while the list reply is still outstanding.
    expect(wrapper.find('.loading-row').exists()).toBe(true)
    await flushPromises()
    expect(wrapper.find('.loading-row').exists()).toBe(false)
    expect(wrapper.findAll('.vehicle-card')).toHaveLength(2)
    // Compares the raw textContent, so the spacing between label and value counts too, such as the
    // two blanks after the plate label.
    expect(card(wrapper).findAll('.cell').map((c) => c.element.textContent)).toEqual(['车牌号  鲁B1', '车辆类型牵引车', '配载吨数 30', '轴数 6'])
    wrapper.unmount()
    const empty = open([])
    await flushPromises()
    expect(empty.wrapper.find('.list').exists()).toBe(false)
    expect(empty.wrapper.find('.header-band').text()).toContain('新增')
    empty.wrapper.unmount()
  })

  it('shows a stored photo only when its address is http(s), and plates and remarks as text', async () => {
    const { wrapper } = open([vehicle({ comments: '<img src=x onerror=alert(1)>', steerPhoto: 'javascript:alert(1)' })])
    await flushPromises()
    // Photos and remarks are read from the expanded card, so it has to be opened first.
    await card(wrapper).find('[aria-label="展开"]').trigger('click')
    // Two photo addresses are stored but only the http one becomes an image; the javascript:
    // address gives no img element at all.
    expect(card(wrapper).findAll('img.photo').map((i) => i.attributes('src'))).toEqual([PHOTO])
    // Index 4 is the remarks, after plate, type, tonnage and axles. Had the markup been rendered
    // as HTML, the text would be empty instead of the literal tag.
    expect(card(wrapper).findAll('.field-value')[4].text()).toBe('<img src=x onerror=alert(1)>')
    wrapper.unmount()
  })
})

describe('vehicleInfoCard', () => {
  // Waits for the list, expands the only card and switches it to edit mode. Without a reply
  // function, requests other than the list succeed with true.
  async function editCard(other?: Reply) {
    const app = open([vehicle()], other)
    await flushPromises()
    await card(app.wrapper).find('[aria-label="展开"]').trigger('click')
    await button(app.wrapper, '.vehicle-card', '更新车辆信息').trigger('click')
    return app
  }

  it('in edit mode the photo fields read the choose texts, and an upload replaces the photo', async () => {
    const { tp, wrapper } = await editCard((r) => (r.url.endsWith('uploadAuth.do') ? envelope({ url: NEW_PHOTO }) : envelope(true)))
    const chooses = () => card(wrapper).findAll('.photo-choose').map((b) => b.text())
    expect(chooses()).toEqual(['点此选择运输证', '点此选择行驶证'])
    // The picture is queued before the click, because the click is what makes the page ask the
    // platform for one.
    tp.imagePicks.push(pickedJpeg())
    await card(wrapper).findAll('.photo-choose')[0].trigger('click')
    await flushPromises()
    expect(tp.uploads[0].formData).toEqual({ ossPathValue: 'transportation' })
    expect(chooses()).toEqual(['已选择，点此重新选择', '点此选择行驶证'])
    // Only one image is expected: the new transport photo stands in for the old one, and the
    // licence photo is still empty.
    expect(card(wrapper).findAll('img.photo').map((i) => i.attributes('src'))).toEqual([NEW_PHOTO])
    wrapper.unmount()
  })

  it('a failed upload keeps the old photo and the choose text', async () => {
    const { tp, wrapper } = await editCard((r) => (r.url.endsWith('uploadAuth.do') ? ok({ success: false, msg: 'x' }, 500) : envelope(true)))
    tp.imagePicks.push(pickedJpeg())
    await card(wrapper).findAll('.photo-choose')[0].trigger('click')
    await flushPromises()
    expect(card(wrapper).findAll('img.photo').map((i) => i.attributes('src'))).toEqual([PHOTO])
    expect(card(wrapper).find('.photo-choose').text()).toBe('点此选择运输证')
    wrapper.unmount()
  })

  // Unlike the add dialog, saving an edit does not check for missing values: the emptied plate
  // number goes out as ''. Photos and dates come from the card's working copy, the five texts from
  // the inputs.
  it('"保存" sends the working copy and the inputs in order, nothing validated, then reloads into collapsed cards', async () => {
    const { tp, wrapper, ops } = await editCard()
    const inputs = card(wrapper).findAll('input.field-input')
    expect(inputs.map((input) => input.attributes('aria-label'))).toEqual(['车牌号', '车辆类型', '配载吨数', '轴数', '车辆备注'])
    await inputs[0].setValue('')
    await inputs[4].setValue('新备注')
    await button(wrapper, '.vehicle-card', '保存').trigger('click')
    await flushPromises()
    // Object.entries turns the body into pairs, so the order of the keys is checked along with the
    // values. The null licence date of the record must arrive as ''. Here actionType is 1 for a
    // change; the add test expects 0.
    expect(Object.entries(tp.requests[1].data as object)).toEqual([
      ['userName', 'tok-1'],
      ['actionType', 1],
      ['id', 7],
      ['transportationPhoto', PHOTO],
      ['steerPhoto', ''],
      ['transportationDate', '2026-01-20'],
      ['steerDate', ''],
      ['carno', ''],
      ['carType', '牵引车'],
      ['loadTonnage', '30'],
      ['numberAxles', '6'],
      ['comments', '新备注'],
    ])
    expect(ops()).toEqual(['list.do', 'insertOrUpdate.do', 'list.do'])
    expect(card(wrapper).find('.collapsed').exists()).toBe(true)
    wrapper.unmount()
  })

  it('a failed "保存" stays in edit mode with the inputs; "保存" does nothing while it runs', async () => {
    let answer: (o: HttpOutcome) => void = () => undefined
    // The save reply stays pending until answer is called, which holds the card in its saving
    // state for the second click.
    const { tp, wrapper } = await editCard(() => new Promise((resolve) => (answer = resolve)))
    await card(wrapper).findAll('input.field-input')[1].setValue('挂车')
    await button(wrapper, '.vehicle-card', '保存').trigger('click')
    await button(wrapper, '.vehicle-card', '保存').trigger('click')
    await flushPromises()
    // One list request and one save; a second click that got through would make three.
    expect(tp.requests).toHaveLength(2)
    answer(networkDown())
    await flushPromises()
    expect(tp.modalLog.map((m) => m.content)).toEqual(['网络连接失败，请检查您的网络'])
    // The typed type must survive the failure, so the user can try again without entering it anew.
    expect((card(wrapper).findAll('input.field-input')[1].element as HTMLInputElement).value).toBe('挂车')
    expect(button(wrapper, '.vehicle-card', '保存')).toBeDefined()
    wrapper.unmount()
  })

  it('collapse and expand keep the mode and what was typed; "取消" drops typed texts', async () => {
    const { wrapper } = await editCard()
    await card(wrapper).findAll('input.field-input')[0].setValue('鲁B9')
    // Folding the card must not end edit mode or lose the input: after unfolding, the plate still
    // reads 鲁B9.
    await card(wrapper).find('[aria-label="收起"]').trigger('click')
    await card(wrapper).find('[aria-label="展开"]').trigger('click')
    expect((card(wrapper).findAll('input.field-input')[0].element as HTMLInputElement).value).toBe('鲁B9')
    await button(wrapper, '.vehicle-card', '取消').trigger('click')
    expect(card(wrapper).find('.field-value').text()).toBe('鲁B1')
    await button(wrapper, '.vehicle-card', '更新车辆信息').trigger('click')
    // Opening edit mode again starts from the record, so the text dropped by the cancel does not
    // come back.
    expect((card(wrapper).findAll('input.field-input')[0].element as HTMLInputElement).value).toBe('鲁B1')
    wrapper.unmount()
  })

  it('"删除" asks, "取消" sends nothing, "确定" sends only the id', async () => {
    const { tp, wrapper } = await editCard()
    await button(wrapper, '.vehicle-card', '删除').trigger('click')
    expect(visibleDialog(wrapper)?.text()).toContain('是否删除车辆？')
    await visibleDialog(wrapper)!.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    // Still just the list request, so cancelling the question sent no deletion.
    expect(tp.requests).toHaveLength(1)
    await button(wrapper, '.vehicle-card', '删除').trigger('click')
    await visibleDialog(wrapper)!.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
    // The body holds the id and nothing else; unlike a save, it carries no userName or actionType.
    expect(Object.entries(tp.requests[1].data as object)).toEqual([['id', 7]])
    expect(tp.toasts).toEqual([])
    wrapper.unmount()
  })
})

describe('vehicleInfoAdd', () => {
  // Starts from an empty list and opens the add dialog from the header. The dialog is looked up
  // anew at each call, and fill finds the inputs by their name attribute, which matches the form's
  // field names.
  async function openAdd(other?: Reply) {
    const app = open([], other)
    await flushPromises()
    await app.wrapper.find('.header-band .add').trigger('click')
    const dialog = () => app.wrapper.find('.vehicle-add')
    const fill = async (values: Record<string, string>) => {
      for (const [name, value] of Object.entries(values)) await dialog().find(`input[name="${name}"]`).setValue(value)
    }
    return { ...app, dialog, fill }
  }

  async function uploadBoth(app: Awaited<ReturnType<typeof openAdd>>) {
    // Uploads run one after the other, each flushed before the next, so every picked picture
    // belongs to the field just clicked: index 0 is the transport permit, 1 the driving licence.
    for (const at of [0, 1]) {
      app.tp.imagePicks.push(pickedJpeg())
      await app.dialog().findAll('.photo-choose')[at].trigger('click')
      await flushPromises()
    }
  }

  async function pickDates(app: Awaited<ReturnType<typeof openAdd>>) {
    for (const at of [0, 1]) {
      await app.dialog().findAll('.date-value')[at].trigger('click')
      await flushPromises()
      const picker = app.wrapper.findAllComponents({ name: 'van-date-picker' })[at]
      // Emits the picker's confirm event directly instead of turning the wheels. The columns 2030,
      // 05 and 01 end up as the text 2030-05-01 in the date field with the same index.
      picker.vm.$emit('confirm', { selectedValues: ['2030', '05', '01'], selectedOptions: [], selectedIndexes: [] })
      await flushPromises()
    }
  }

  it('reports the first missing value and sends nothing', async () => {
    const app = await openAdd()
    await app.fill({ carno: '鲁B3', carType: '货车', loadTonnage: '20', numberAxles: '4' })
    await button(app.wrapper, '.vehicle-add', '确定').trigger('click')
    // The four texts are filled, so the first rule that fails is the fifth, the transport photo.
    // The licence photo and both dates are missing too, but one message is shown at a time.
    expect(app.tp.toasts).toEqual([{ title: '请上传运输证', icon: 'none' }])
    expect(app.ops()).toEqual(['list.do'])
    app.wrapper.unmount()
  })

  it('adds with the nine values, closes and comes back empty; "确定" does nothing while it runs', async () => {
    let answer: (o: HttpOutcome) => void = () => undefined
    // Uploads are answered at once while the add itself stays pending, so the form can be
    // completed and then held in the middle of sending.
    const app = await openAdd((r) => (r.url.endsWith('uploadAuth.do') ? envelope({ url: NEW_PHOTO }) : new Promise((resolve) => (answer = resolve))))
    await app.fill({ carno: '鲁B3', carType: '货车', loadTonnage: '20', numberAxles: '4' })
    await uploadBoth(app)
    await pickDates(app)
    expect(app.dialog().findAll('.date-value').map((d) => d.text())).toEqual(['2030-05-01', '2030-05-01'])
    await button(app.wrapper, '.vehicle-add', '确定').trigger('click')
    await button(app.wrapper, '.vehicle-add', '确定').trigger('click')
    await flushPromises()
    const adds = app.tp.requests.filter((r) => opPath(r).endsWith('insertOrUpdate.do'))
    expect(adds).toHaveLength(1)
    // Two leading entries, then the nine form values in the order of vehicleDefaults. Empty
    // remarks are sent as '' rather than left out.
    expect(Object.entries(adds[0].data as object)).toEqual([
      ['actionType', 0],
      ['userName', 'tok-1'],
      ['carno', '鲁B3'],
      ['carType', '货车'],
      ['loadTonnage', '20'],
      ['numberAxles', '4'],
      ['comments', ''],
      ['transportationPhoto', NEW_PHOTO],
      ['steerPhoto', NEW_PHOTO],
      ['transportationDate', '2030-05-01'],
      ['steerDate', '2030-05-01'],
    ])
    // The dialog may close only after the server has accepted the vehicle, so it is still open
    // while the reply is outstanding.
    expect(app.dialog().isVisible()).toBe(true)
    answer(envelope(true))
    await flushPromises()
    expect(app.tp.toasts.at(-1)).toEqual({ title: '添加车辆成功', icon: 'success' })
    expect(app.dialog().isVisible()).toBe(false)
    // Opening the dialog again shows that the successful add cleared the form: no plate, no photos
    // and the original choose texts.
    await app.wrapper.find('.header-band .add').trigger('click')
    expect((app.dialog().find('input[name="carno"]').element as HTMLInputElement).value).toBe('')
    expect(app.dialog().findAll('.photo-choose').map((b) => b.text())).toEqual(['点此选择运输证', '点此选择行驶证'])
    expect(app.dialog().findAll('img.photo')).toHaveLength(0)
    app.wrapper.unmount()
  })

  // Code 401 decides the outcome whatever the success flag says: even with success true, the add
  // must not count as done.
  it.each([true, false])('an add answered by an expiry (success %s) shows no "添加车辆成功", keeps the dialog and reloads nothing', async (success) => {
    const app = await openAdd((r) => (r.url.endsWith('uploadAuth.do') ? envelope({ url: NEW_PHOTO }) : ok({ success, code: 401, msg: '' })))
    await app.fill({ carno: '鲁B3', carType: '货车', loadTonnage: '20', numberAxles: '4' })
    await uploadBoth(app)
    await pickDates(app)
    await button(app.wrapper, '.vehicle-add', '确定').trigger('click')
    await flushPromises()
    expect(app.tp.toasts).toEqual([])
    expect(app.tp.modalLog.map((m) => m.content)).toEqual(['登录失效，请重新登录'])
    expect(app.dialog().isVisible()).toBe(true)
    // A second list.do at the end would mean that the page had reloaded as if the vehicle had been
    // added.
    expect(app.ops()).toEqual(['list.do', 'insertOrUpdate.do'])
    await button(app.wrapper, '.vehicle-add', '取消').trigger('click')
    app.wrapper.unmount()
  })

  // After a refusal the values stay for correction; only cancelling empties them, which the blank
  // dates on reopening confirm.
  it('a failed add keeps the dialog open with its values; "取消" closes and empties it', async () => {
    const app = await openAdd((r) => (r.url.endsWith('uploadAuth.do') ? envelope({ url: NEW_PHOTO }) : ok({ success: false, msg: '车牌已存在' })))
    await app.fill({ carno: '鲁B3', carType: '货车', loadTonnage: '20', numberAxles: '4' })
    await uploadBoth(app)
    await pickDates(app)
    await button(app.wrapper, '.vehicle-add', '确定').trigger('click')
    await flushPromises()
    expect(app.tp.modalLog.map((m) => m.content)).toEqual(['车牌已存在'])
    expect(app.dialog().isVisible()).toBe(true)
    expect((app.dialog().find('input[name="carno"]').element as HTMLInputElement).value).toBe('鲁B3')
    await button(app.wrapper, '.vehicle-add', '取消').trigger('click')
    expect(app.dialog().isVisible()).toBe(false)
    await app.wrapper.find('.header-band .add').trigger('click')
    expect(app.dialog().findAll('.date-value').map((d) => d.text())).toEqual(['', ''])
    app.wrapper.unmount()
  })

  it('names each date field by its label while it holds no date', async () => {
    const app = await openAdd()
    // Builds each field's accessible name by resolving the ids in aria-labelledby and joining
    // their texts, which works because the page is attached to the document. An element with empty
    // text adds at most a blank, and the final trim removes it at the ends.
    const names = app.dialog().findAll('.date-value').map((d) =>
      (d.attributes('aria-labelledby') ?? '').split(' ').map((id) => document.getElementById(id)?.textContent?.trim()).join(' ').trim(),
    )
    expect(names).toEqual(['运输证有效期', '行驶证有效期'])
    app.wrapper.unmount()
  })
})
