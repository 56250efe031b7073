/*
 * Mounts the Hello component with a Vuex store holding one greeting.
 */
import { createApp } from 'vue'
import { createStore } from 'vuex'
import Hello from './Hello.vue'

const store = createStore({ state: () => ({ greeting: 'hello' }) })
createApp(Hello).use(store).mount('#app')
