// The full-screen vertical video pager with its comment drawer, loaded with the screen that shows it.
import { defineAsyncComponent } from 'vue'

export const VideoPager = defineAsyncComponent(() => import('./VideoPager.vue'))
export type { PagerComment, PagerSettings, PagerVideo, VideoPagerHandle } from './types'
