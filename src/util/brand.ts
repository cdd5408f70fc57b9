/** The app's name and colour, for code; styles use `var(--van-primary-color)` (set in styles.css). */

export const APP_NAME = 'Brivelo货主端'
export const BRAND_BLUE = '#134ac4'
