export const guideScreens = 16

/** background and overlay of one first-use guide screen, as app paths */
export function guidePictures(screen: number): { background: string; overlay: string } {
  const dir = '/static/img/step/'
  if (screen <= 1) return { background: `${dir}step1.jpg`, overlay: `${dir}step1-1.png` }
  if (screen <= 6) return { background: `${dir}step2.jpg`, overlay: `${dir}step2-${screen - 1}.png` }
  if (screen <= 15) return { background: `${dir}step3.jpg`, overlay: `${dir}step3-${screen - 6}.png` }
  return { background: `${dir}step4.jpg`, overlay: `${dir}step3-10.png` }
}

/** runs of the guide stored so far; absent, empty or unreadable counts as 0 */
export function readStepCount(stored: string): number {
  const count = Number.parseInt(stored, 10)
  return Number.isFinite(count) && count > 0 ? count : 0
}
