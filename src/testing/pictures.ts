// Leading bytes of small files for the photo-upload tests.
const bytes = (...parts: Array<number[] | string>): Uint8Array =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))

export const fileHeads = {
  jpg: bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'),
  png: bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  gif: bytes('GIF89a'),
  webp: bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '),
  bmp: bytes('BM', [0x36, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0]),
  heic: bytes([0, 0, 0, 0x18], 'ftypheic'),
  html: bytes('<!doctype html><script>alert(1)</script>'),
  pdf: bytes('%PDF-1.7\n'),
  random: bytes([0x13, 0x37, 0x42, 0x99, 0x00, 0xff, 0xd8]),
  mp4: bytes([0, 0, 0, 0x18], 'ftypisom'),
  shortPng: bytes([0x89, 0x50, 0x4e, 0x47]),
} as const

/** a file of size bytes (at least the head's) that starts with head */
export function fileOf(head: Uint8Array, size = 64, type = ''): Blob {
  const out = new Uint8Array(Math.max(size, head.length))
  out.set(head)
  return new Blob([out.buffer as ArrayBuffer], { type })
}

/** a picked JPEG for the in-memory image picker */
export function pickedJpeg(name = 'photo.jpg', size = 64) {
  return { file: fileOf(fileHeads.jpg, size, 'image/jpeg'), name }
}
