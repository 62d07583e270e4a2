import { createApp } from 'vue'
import App from './App.vue'
import { pinia, store } from './store'
import { $bus } from './store/bus'
import { startHistory, startApp, startKeyboard, installPageTable, loadToast, onOnline } from '@/platform'
import { Http } from './common/http'
import { Api } from './common/api'
import { pageTable } from './pages'
import './styles/global.css'

const app = createApp(App)

// First in the start-up order: the messaging client with its handlers, the conversation store
// and the date library come as one chunk of their own, which creates the client and subscribes
// to it in one go. The client sends nothing until the Enterprise services tab logs it in.
function startMessaging(): void {
  import('./common/imStart').then(
    (m) => m.startIm(app),
    (err: unknown) => {
      console.error('messaging: its code could not be loaded; asking again once online', err)
      const off = onOnline(() => {
        off()
        startMessaging()
      })
    },
  )
}
startMessaging()

installPageTable(pageTable)
Object.assign(app.config.globalProperties, { Http, Api, $store: store, $bus })

app.use(pinia)
app.mount('#app')
startKeyboard().catch((err: unknown) => console.error('keyboard: its code could not be loaded', err))
startHistory(pageTable.entryPagePath)
void startApp()
// The first screen shows no toast, and its requests (pages, data, pictures) come first: the
// toast's code follows a little after the page has loaded (a toast before then loads it).
const TOAST_PRELOAD_MS = 3000
window.addEventListener('load', () => setTimeout(() => void loadToast().catch(() => {}), TOAST_PRELOAD_MS), { once: true })
