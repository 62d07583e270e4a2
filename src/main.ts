import { createApp } from 'vue'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import App from './App.vue'
import { pinia, store, setConversationClient } from './store'
import { $bus } from './store/bus'
import { startHistory, startApp, startKeyboard, TIM, TIMUploadPlugin, UPLOAD_PLUGIN_KEY, installPageTable } from '@/platform'
import { SDKAPPID } from './common/im/config'
import { $type } from './common/im/kinds'
import { setAppGlobal } from './common/appGlobal'
import { subscribeImEvents } from './common/imEvents'
import { Http } from './common/http'
import { Api } from './common/api'
import { pageTable } from './pages'
import './styles/global.css'

// The instant-messaging client sends nothing until the Enterprise services tab logs it in.
const tim = TIM.create({ SDKAppID: SDKAPPID })
tim.setLogLevel(0)
tim.registerPlugin({ [UPLOAD_PLUGIN_KEY]: TIMUploadPlugin })
setConversationClient(tim)

dayjs.locale('zh-cn')
setAppGlobal({ $app: tim, store, TIM, dayjs })

installPageTable(pageTable)
const app = createApp(App)
Object.assign(app.config.globalProperties, { Http, Api, $store: store, $bus, TIM, $type })

subscribeImEvents(tim)

app.use(pinia)
app.mount('#app')
startKeyboard()
startHistory(pageTable.entryPagePath)
void startApp()
