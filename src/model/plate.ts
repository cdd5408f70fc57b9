/** How the plate keyboards build their texts, key by key. */

/** Fuel plates have 7 characters, new-energy plates 8. */
export const PLATE_MAX = 8
/** A trailer plate is six characters and this mark. */
export const TRAILER_MARK = '挂'
const TRAILER_HEAD = 6

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')
// Plates hold Chinese characters: count and cut by characters, not UTF-16 units.
const chars = (text: string) => [...text]

/** The plate after a key: keys beyond the longest plate are ignored. */
export function typePlateKey(plate: unknown, key: string): string {
  const text = textOf(plate)
  return chars(text).length < PLATE_MAX ? text + key : text
}

export function backspace(text: unknown): string {
  return chars(textOf(text)).slice(0, -1).join('')
}

/**
 * The trailer plate after a key: keys are taken up to six characters, and six characters are
 * always followed by the mark. After the mark is deleted, the next key only brings it back.
 */
export function typeTrailerKey(plate: unknown, key: string): string {
  let text = textOf(plate)
  if (chars(text).length < TRAILER_HEAD) text += key
  return chars(text).length === TRAILER_HEAD ? text + TRAILER_MARK : text
}

/** The keyboard's first page, the province abbreviations a plate starts with. */
export const PROVINCES = [
  ['京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘'],
  ['皖', '鲁', '新', '苏', '浙', '赣', '鄂', '桂', '甘'],
  ['晋', '蒙', '陕', '吉', '闽', '贵', '粤', '青', '藏'],
  ['川', '宁', '琼', '使', '领'],
] as const

/** The second page: digits and letters (plates use neither I nor O). */
export const LETTERS = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'P', 'A', 'S'],
  ['D', 'F', 'G', 'H', 'J', 'K', 'L', 'Z', 'X'],
  ['C', 'V', 'B', 'N', 'M', '学', '港', '澳'],
] as const
