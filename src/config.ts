// Deployment settings. Each reads a VITE_* variable at build time (see .env.example);
// the defaults point at the bundled demo API, so a plain build runs against it.

const env = import.meta.env as Record<string, string | undefined>

function text(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

function num(name: string, fallback: number): number {
  const v = Number(env[name])
  return Number.isFinite(v) && env[name] !== '' && env[name] !== undefined ? v : fallback
}

export const config = {
  /** API server base address; endpoint paths are appended to it. */
  apiBase: text('VITE_API_BASE', '/api'),
  /** File server base address; relative paths from the server are appended as they are. */
  fileBase: text('VITE_FILE_BASE', '/files/'),
  /** Service phone number shown by consult blocks. */
  servicePhone: text('VITE_SERVICE_PHONE', '400-000-0000'),
  /** Web root of the platform's share pages. */
  shareWebRoot: text('VITE_SHARE_WEB_ROOT', '/share/'),
  /** The share card's head and foot pictures, on the file server. */
  shareCardHead: text('VITE_SHARE_CARD_HEAD', '/files/share/card-head.png'),
  shareCardFoot: text('VITE_SHARE_CARD_FOOT', '/files/share/card-foot.png'),
  /** Web root of docking share links. */
  dockingWebRoot: text('VITE_DOCKING_WEB_ROOT', '/docking/'),
  /** Web root of the partner platform, where companies sign in (at "/login") to find their identity code. */
  partnerWebRoot: text('VITE_PARTNER_WEB_ROOT', 'https://partner.linglan.example'),
  /** The platform's web site, whose about, agreement and privacy pages show in the embedded web view. */
  webSiteBase: text('VITE_WEB_SITE_BASE', '/site'),
  /** Text-to-speech service: text-to-audio address, access token and default synthesis parameters. */
  speechUrl: text('VITE_SPEECH_URL', '/speech/text2audio'),
  speechToken: text('VITE_SPEECH_TOKEN', 'demo-token'),
  speechCuid: text('VITE_SPEECH_CUID', 'linglan-app'),
  speechVoice: num('VITE_SPEECH_PER', 0),
  speechSpeed: num('VITE_SPEECH_SPD', 5),
  speechPitch: num('VITE_SPEECH_PIT', 5),
  speechVolume: num('VITE_SPEECH_VOL', 5),
  /** Instant-messaging application id and the source of user signatures. */
  imAppId: num('VITE_IM_SDKAPPID', 1400000000),
  imSignUrl: text('VITE_IM_SIGN_URL', '/imsign'),
  /** The messaging service's WebSocket address; a path is taken on the app's own host. */
  imSocketUrl: text('VITE_IM_SOCKET_URL', '/im-socket'),
  /** Media in peers' messages are opened only under this base. */
  imMediaBase: text('VITE_IM_MEDIA_BASE', text('VITE_FILE_BASE', '/files/')),
  /** AES settings of the SMS-code signature, shared with the server. */
  aesKey: text('VITE_AES_KEY', 'lumoraDemoKey123'),
  aesMode: text('VITE_AES_MODE', 'ECB') as 'ECB' | 'CBC',
  aesIv: text('VITE_AES_IV', ''),
  aesOutput: text('VITE_AES_OUTPUT', 'base64') as 'base64' | 'hex',
  /** Reverse-geocoding service that turns a position into a province name. */
  geocodeUrl: text('VITE_GEOCODE_URL', '/geo/reverse'),
  /** Map tiles template for the map pages. */
  mapTiles: text('VITE_MAP_TILES', '/tiles/{z}/{x}/{y}.png'),
  /** The map pages' own copies of the API and file server base addresses. */
  mapApiBase: text('VITE_MAP_API_BASE', text('VITE_API_BASE', '/api')),
  mapFileBase: text('VITE_MAP_FILE_BASE', text('VITE_FILE_BASE', '/files/')),
  /**
   * In a browser, which map apps count as installed: Android package names or URL schemes
   * (e.g. "com.baidu.BaiduMap,baidumap://"); the native shell asks the system instead.
   */
  mapInstalledApps: text('VITE_MAP_INSTALLED_APPS', ''),
  mapKey: text('VITE_MAP_KEY', ''),
  /** The provider companies whose signed clients the staff panel marks with their badge, by the name they sign with. */
  signNameShandong: text('VITE_SIGN_NAME_SHANDONG', '山东翎岚科技服务有限公司'),
  signNameAnhui: text('VITE_SIGN_NAME_ANHUI', '安徽翎岚科技服务有限公司'),
  signNameZhichan: text('VITE_SIGN_NAME_ZHICHAN', '翎岚知识产权代理有限公司'),
} as const

export type AppConfig = typeof config
