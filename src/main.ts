import { createApp } from 'vue'
import App from './App.vue'
import { pinia } from './store'
import { startHistory } from './platform/history'
import { startApp } from './platform/app'
import { pageTable } from './pages'
import './styles/global.css'

const app = createApp(App)
app.use(pinia)
app.mount('#app')
startHistory(pageTable.entryPagePath)
startApp()
