// A bare page with the app's toolchain: the yardstick of the first-screen benchmark.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
