/**
 * The picture type the leading bytes announce (a stored upload is served as that), or null.
 * @param {Buffer} data
 * @returns {{ type: string, ext: string } | null}
 */
export function pictureType(data) {
  const ascii = (/** @type {number} */ from, /** @type {number} */ to) => data.subarray(from, to).toString('latin1')
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', ext: '.jpg' }
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: '.png' }
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return { type: 'image/gif', ext: '.gif' }
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { type: 'image/webp', ext: '.webp' }
  if (data.length >= 14 && ascii(0, 2) === 'BM') return { type: 'image/bmp', ext: '.bmp' }
  if (ascii(4, 8) === 'ftyp' && ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'].includes(ascii(8, 12))) return { type: 'image/heic', ext: '.heic' }
  return null
}
