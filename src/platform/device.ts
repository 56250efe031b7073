/*
 * Implements the platform's device services with browser APIs: location, vibration, audio, Android
 * intents that are only logged, and element visibility. The factories share no state; the audio
 * player alone keeps some, a set of elements still playing, which its event listeners empty.
 */
import type { AndroidBridge, AudioPlayer, Geolocation, Vibration, ViewportObserver } from './types'

export function createBrowserGeolocation(): Geolocation {
  return {
    getLocation(success, fail) {
      if (!('geolocation' in navigator)) {
        // Runs before the caller receives the -1, since no watch was started.
        fail({ message: 'geolocation unavailable' })
        return -1
      }
      // A watch used for one reading: the first position or error clears it. Its handle is
      // returned meanwhile, so stopWatch can cancel the wait.
      const handle = navigator.geolocation.watchPosition(
        (position) => {
          navigator.geolocation.clearWatch(handle)
          const { longitude, latitude, speed } = position.coords
          success({ longitude, latitude, speed })
        },
        (error) => {
          navigator.geolocation.clearWatch(handle)
          fail({ message: error.message })
        },
        { enableHighAccuracy: true, timeout: 60000 },
      )
      return handle
    },
    stopWatch(handle) {
      if ('geolocation' in navigator) navigator.geolocation.clearWatch(handle)
    },
  }
}

export function createBrowserVibration(): Vibration {
  return {
    vibrateLong({ success }) {
      // a browser without a motor, or one that refuses before the first touch, has not failed: the reminder goes on
      if (typeof navigator.vibrate === 'function') navigator.vibrate(400)
      success?.()
    },
  }
}

export function createBrowserAudio(): AudioPlayer {
  const playing = new Set<HTMLAudioElement>()
  return {
    play(url) {
      const audio = new Audio(url)
      const release = (): void => {
        // Natural playback end can fire both pause and ended; delete returns false the second
        // time, so the element is released once.
        if (!playing.delete(audio)) return
        // Dropping src and calling load() makes the element let go of its media.
        audio.removeAttribute('src')
        audio.load()
      }
      playing.add(audio)
      audio.addEventListener('pause', release, { once: true })
      audio.addEventListener('ended', release, { once: true })
      // Blocked autoplay or a failed load rejects this promise, which would otherwise surface as
      // an unhandled rejection.
      audio.play().catch(() => undefined)
    },
    stop() {
      // Pausing is enough: the pause listener does the release and removes the element from the
      // set.
      for (const audio of [...playing]) audio.pause()
    },
  }
}

export function createBrowserAndroid(): AndroidBridge {
  return {
    packageName: () => 'com.brisvane.app',
    startActivity(intent) {
      console.info(`no native activity in the browser: ${JSON.stringify(intent)}`)
    },
  }
}

export function createBrowserViewport(): ViewportObserver {
  return {
    // Reports the visible share when it crosses 0 or 1. A bottomMargin of 50 extends the
    // container's lower edge by 50 px, and a negative one raises it. Callers must run the returned
    // function to end observing.
    observe(el, bottomMargin, report) {
      // each page scrolls in its own container, which would clip a band measured against the window
      const observer = new IntersectionObserver(
        (entries) => entries.forEach((entry) => report(entry.intersectionRatio)),
        { root: el.closest('.page-container'), rootMargin: `0px 0px ${bottomMargin}px 0px`, threshold: [0, 1] },
      )
      observer.observe(el)
      return () => observer.disconnect()
    },
  }
}
