/*
 * Checks the browser vibration and audio services against replaced browser globals. The vibration
 * tests swap navigator.vibrate and restore it after each case; the audio test records each player
 * created and each pause event to see which players stop() touches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserAudio, createBrowserVibration } from './device'

/**
 * Undefined when vibrate is inherited or absent; cleanup then deletes the test's own property,
 * which uncovers whatever lay beneath.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'vibrate')

afterEach(() => {
  if (original) Object.defineProperty(navigator, 'vibrate', original)
  else Reflect.deleteProperty(navigator, 'vibrate')
})

describe('browser vibration', () => {
  it.each([
    ['has no vibration', undefined],
    ['refuses to vibrate', false],
    ['vibrates', true],
  ])('a browser that %s reports the vibration as done', (_, answer) => {
    const vibrate = vi.fn(() => answer)
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: answer === undefined ? undefined : vibrate })
    const success = vi.fn()
    const fail = vi.fn()
    createBrowserVibration().vibrateLong({ success, fail })
    expect(success).toHaveBeenCalledTimes(1)
    expect(fail).not.toHaveBeenCalled()
    expect(vibrate).toHaveBeenCalledTimes(answer === undefined ? 0 : 1)
  })
})

describe('browser audio', () => {
  it('stop pauses and releases every player still playing, and only those', async () => {
    const players: HTMLAudioElement[] = []
    const pauses: string[] = []
    // The class extends the real Audio, so the recorded players are genuine elements with working
    // attributes and events.
    vi.stubGlobal(
      'Audio',
      class extends window.Audio {
        constructor(url?: string) {
          super(url)
          players.push(this)
          this.addEventListener('pause', () => pauses.push(url ?? ''))
        }
      },
    )
    const audio = createBrowserAudio()
    audio.play('https://tts.example/a.mp3')
    audio.play('https://tts.example/b.mp3')
    await Promise.resolve()
    // Ending the first player by hand releases it, so the later stop() must pause only the second.
    players[0].dispatchEvent(new Event('ended'))
    audio.stop()
    audio.play('https://tts.example/c.mp3')
    expect(pauses).toEqual(['https://tts.example/b.mp3'])
    // Both released players have lost their src, while the one started after stop() keeps it.
    expect(players.map((p) => p.getAttribute('src'))).toEqual([null, null, 'https://tts.example/c.mp3'])
    vi.unstubAllGlobals()
  })
})
