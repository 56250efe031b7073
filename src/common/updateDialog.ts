import { platform } from '@/platform'
import type { VersionCheckReply } from '@/api/types'

export const updateTexts = { content: '发现新版本,是否更新?', confirm: '更新', cancel: '取消' } as const

/** the update dialog for a reply that reports a newer version; false when it reports none */
export function offerUpdate(reply: unknown): boolean {
  const { status, url } = (typeof reply === 'object' && reply !== null ? reply : {}) as VersionCheckReply
  if (status !== 200) return false
  const { ui, runtime } = platform()
  void ui
    .showModal({ content: updateTexts.content, confirmText: updateTexts.confirm, cancelText: updateTexts.cancel })
    .then((choice) => {
      if (choice === 'confirm' && typeof url === 'string') runtime.openURL(url)
    })
  return true
}
