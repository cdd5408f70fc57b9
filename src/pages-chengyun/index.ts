import type { Component } from 'vue'

// The pages of this sub-package: one chunk, loaded when the first of them opens.
export const pages = import.meta.glob<{ default: Component }>('./**/*.vue', { eager: true })
