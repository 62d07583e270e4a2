import { createApp } from 'vue'
import App from './App.vue'
import { pinia, store } from './store'
import { $bus } from './store/bus'
import { startHistory, startApp, startKeyboard, installPageTable, installBuiltInPage, loadToast, onOnline, afterFirstContent, armFirstContentFallback, loadPageFiles } from '@/platform'
import { Http } from './common/http'
import { Api } from './common/api'
import { pageTable } from './pages'
import HomeTab from './pages/tabbar/tabbar-home/tabbar-home.vue'
import './styles/global.css'

const app = createApp(App)

// The messaging client with its handlers, the conversation store and the date library come as
// one chunk of their own, which creates the client and subscribes to it in one go, in the
// start-up order. The client sends nothing until the Enterprise services tab logs it in, and the
// first screen shows nothing of it: it starts once that screen has painted its content. Code that
// needs it sooner waits for it (`whenApp`).
function startMessaging(): void {
  import('./common/im/start').then(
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
afterFirstContent(startMessaging)
// the map of the other pages' files, before the first tap needs it
afterFirstContent(() => void loadPageFiles().catch(() => undefined))
armFirstContentFallback()

installPageTable(pageTable)
// The Home tab is the first screen of nearly every start (the splash leads there): its code and
// style come with the shell's, in the same requests, rather than one round trip after them.
installBuiltInPage('pages/tabbar/tabbar-home/tabbar-home', HomeTab)
Object.assign(app.config.globalProperties, { Http, Api, $store: store, $bus })

app.use(pinia)
app.mount('#app')
startKeyboard().catch((err: unknown) => console.error('keyboard: its code could not be loaded', err))
startHistory(pageTable.entryPagePath)
void startApp()
// The first frame shows no toast, so its code comes a moment after the page has loaded, once the
// first screen's own requests (the Home tab's banner picture) are out of its way; early, though,
// since the toasts that matter most say the network has gone, when no code can come any more.
const TOAST_AFTER_LOAD_MS = 1000
window.addEventListener('load', () => setTimeout(() => void loadToast().catch(() => {}), TOAST_AFTER_LOAD_MS), { once: true })
