/*
 * Drives the image picker through the hidden file input it adds to the document, with click mocked
 * so no real chooser opens. The tests play the browser's part by sending change, cancel or focus
 * events, then check how the promise settles and that the input goes away. A pick has to be
 * settled before its test ends, or its input would be found by the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserImagePicker } from './imagePicker'

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input')
  return input
}

/**
 * The files list cannot be filled by script from a plain array, so a property on this one element
 * hides the built-in getter.
 */
function choose(input: HTMLInputElement, file: File | undefined): void {
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true })
}

describe('browser image picker', () => {
  afterEach(() => void vi.useRealTimers())

  it('opens a file input for one image, without capture, in the calling task', () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    // Not awaited: the promise stays pending until an event comes, and the click has to have
    // happened by the time the call returns.
    void createBrowserImagePicker().chooseImage()
    const input = openInput()
    expect(click).toHaveBeenCalledTimes(1)
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', false, false])
    // Settles the pick so that its input leaves the document.
    input.dispatchEvent(new Event('cancel'))
    click.mockRestore()
  })

  it.each([
    ['a chosen file', (input: HTMLInputElement, file: File) => (choose(input, file), input.dispatchEvent(new Event('change'))), false],
    ['the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), true],
  ])('%s settles the pick and removes the input', async (_, act, cancelled) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const file = new File(['x'], 'a.jpg')
    const pick = createBrowserImagePicker().chooseImage()
    const input = openInput()
    act(input, file)
    const result = await pick
    expect(result.cancelled).toBe(cancelled)
    if (!result.cancelled) expect(result.image).toEqual({ file, name: 'a.jpg' })
    expect(input.isConnected).toBe(false)
  })

  it('without a cancel event, focus coming back with no file settles as cancelled', async () => {
    // Has to come before the focus event, so that the timer it starts is a fake one.
    vi.useFakeTimers()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const pick = createBrowserImagePicker().chooseImage()
    window.dispatchEvent(new Event('focus'))
    // Matches the picker's grace period of 1000 ms; any less and the pick would still be pending.
    vi.advanceTimersByTime(1000)
    await expect(pick).resolves.toEqual({ cancelled: true })
  })

  it('focus before a late change still keeps the chosen file', async () => {
    vi.useFakeTimers()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const file = new File(['x'], 'b.png')
    const pick = createBrowserImagePicker().chooseImage()
    window.dispatchEvent(new Event('focus'))
    // The file is put in after focus and no change event is sent, so the pick can succeed only if
    // the input is read when the timer fires, not when focus returns.
    choose(openInput(), file)
    vi.advanceTimersByTime(1000)
    await expect(pick).resolves.toEqual({ cancelled: false, image: { file, name: 'b.png' } })
  })

  it('a new pick settles one still open as cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picker = createBrowserImagePicker()
    const first = picker.chooseImage()
    const second = picker.chooseImage()
    await expect(first).resolves.toEqual({ cancelled: true })
    // The second call settles the first pick, which removes its input, before adding its own; one
    // input is therefore left.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    openInput().dispatchEvent(new Event('cancel'))
    await expect(second).resolves.toEqual({ cancelled: true })
  })
})
