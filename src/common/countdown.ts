export interface CountdownOptions {
  /** whole seconds to count */
  sec: number
  /** the whole seconds left, first at once (sec), then each time the number drops, down to 1 */
  onUpdate: (secondsLeft: number) => void
  /** stops the count: no report after the abort, and the completion settles */
  signal?: AbortSignal
}

/** counts down from a deadline, so a late timer never stretches the count; settles when it has run out or is stopped */
export function countdown({ sec, onUpdate, signal }: CountdownOptions): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve()
      return
    }
    const deadline = Date.now() + sec * 1000
    let timer: ReturnType<typeof setTimeout> | undefined
    let last = sec + 1
    const stop = (): void => {
      clearTimeout(timer)
      resolve()
    }
    const tick = (): void => {
      const remainingMs = deadline - Date.now()
      const left = Math.ceil(remainingMs / 1000)
      if (left <= 0) {
        signal?.removeEventListener('abort', stop)
        resolve()
        return
      }
      if (left < last) {
        last = left
        onUpdate(left)
      }
      timer = setTimeout(tick, remainingMs - (left - 1) * 1000)
    }
    signal?.addEventListener('abort', stop, { once: true })
    tick()
  })
}
