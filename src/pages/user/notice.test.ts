/*
 * Mounts the notice page and checks its rows against the built-in notices, then opens and closes
 * the detail dialog in both possible ways.
 */
import { describe, expect, it } from 'vitest'
import { mountWith, setupApp } from '@/testing/harness'
import Notice from './notice.vue'
import { sampleNotices } from './notices'

describe('notice page', () => {
  it('lists the four notices; a row opens its detail, "确定" and the close icon close it', async () => {
    const wrapper = mountWith(Notice, setupApp())
    const rows = wrapper.findAll('.notice-row')
    expect(rows.map((row) => [row.find('.notice-title').text(), row.find('.notice-time').text()])).toEqual(
      sampleNotices.map((n) => [n.title, n.time]),
    )
    // The details must differ from each other, otherwise the dialog text could not prove which
    // notice was opened.
    expect(new Set(sampleNotices.map((n) => n.detail)).size).toBe(4)
    await rows[0].trigger('click')
    expect(wrapper.find('.dialog-body').text()).toBe(sampleNotices[0].detail)
    await wrapper.find('.dialog-confirm').trigger('click')
    expect(wrapper.find('.notice-dialog').exists()).toBe(false)
    // A different row the second time shows that the dialog does not keep the earlier text.
    await rows[2].trigger('click')
    expect(wrapper.find('.dialog-body').text()).toBe(sampleNotices[2].detail)
    await wrapper.find('[aria-label="关闭"]').trigger('click')
    expect(wrapper.find('.notice-dialog').exists()).toBe(false)
  })
})
