// The reference first screen with a second page behind a tap: the yardstick of the page-open benchmark.
import { createApp } from 'vue'
import Second from './Second.vue'

createApp(Second).mount('#app')
