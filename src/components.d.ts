/*
 * Types tabBar as a global component, so templates using it are checked.
 */
import type TabBar from './widgets/tabBar.vue'

declare module 'vue' {
  export interface GlobalComponents {
    tabBar: typeof TabBar
  }
}

export {}
