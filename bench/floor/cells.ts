/*
 * Mounts the Cells component on its own, without store or router.
 */
import { createApp } from 'vue'
import Cells from './Cells.vue'

createApp(Cells).mount('#app')
