export type PictureKind = 'jpg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heic'

const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'])

const ascii = (bytes: Uint8Array, from: number, to: number): string => String.fromCharCode(...bytes.subarray(from, to))

/** the picture format the leading bytes announce, whatever the file's name says; null when none */
export function pictureKindOf(bytes: Uint8Array): PictureKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg'
  if (bytes.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b)) return 'png'
  if (bytes.length >= 6 && (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')) return 'gif'
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp'
  if (bytes.length >= 14 && ascii(bytes, 0, 2) === 'BM') return 'bmp'
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(bytes, 8, 12))) return 'heic'
  return null
}

/** the file's picture format when it is a picture of at most maxBytes; null when it must not be sent */
export async function checkPicture(file: Blob, maxBytes: number): Promise<PictureKind | null> {
  if (file.size === 0 || file.size > maxBytes) return null
  try {
    return pictureKindOf(new Uint8Array(await file.slice(0, 16).arrayBuffer()))
  } catch {
    // a picked file that can no longer be read (moved, or a cloud file not fetched) is no picture to send
    return null
  }
}
