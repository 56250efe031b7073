/*
 * Checks checkPicture against picture heads, the heads of other files, and sizes around the cap.
 * Each refusal resolves to null, and the kind comes from the leading bytes, so a declared type
 * plays no part.
 */
import { describe, expect, it } from 'vitest'
import { fileHeads, fileOf } from '@/testing/pictures'
import { checkPicture } from './pictureFile'

describe('picture check', () => {
  it.each(['jpg', 'png', 'gif', 'webp', 'bmp', 'heic'] as const)('a %s picture passes', async (kind) => {
    await expect(checkPicture(fileOf(fileHeads[kind]), 1024)).resolves.toBe(kind)
  })

  it.each([
    ['HTML named like a photo', fileHeads.html, 'image/jpeg'],
    ['a PDF', fileHeads.pdf, 'image/png'],
    ['random bytes', fileHeads.random, 'image/jpeg'],
    ['an MP4 (ftyp of another brand)', fileHeads.mp4, 'image/heic'],
    ['a truncated PNG signature', fileHeads.shortPng, 'image/png'],
  ])('%s is refused whatever its type says', async (_, head, type) => {
    await expect(checkPicture(fileOf(head, 64, type), 1024)).resolves.toBeNull()
  })

  it('a file that cannot be read is refused, not thrown', async () => {
    const unreadable = fileOf(fileHeads.jpg, 64)
    // checkPicture reads through slice(0, 16).arrayBuffer(), so replacing slice makes the read
    // reject after the size check has passed.
    unreadable.slice = () => ({ arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotReadableError')) }) as unknown as Blob
    await expect(checkPicture(unreadable, 1024)).resolves.toBeNull()
  })

  it('an empty file is refused', async () => {
    await expect(checkPicture(new Blob([], { type: 'image/jpeg' }), 1024)).resolves.toBeNull()
  })

  // The cap is inclusive: 1024 is not above 1024 and passes, while 1025 gives null before a byte
  // is read.
  it.each([
    [1023, 'jpg'],
    [1024, 'jpg'],
    [1025, null],
  ])('a JPEG of %i bytes against a cap of 1024: %s', async (size, expected) => {
    await expect(checkPicture(fileOf(fileHeads.jpg, size), 1024)).resolves.toBe(expected)
  })
})
