/*
 * Keeps two separate things, the state of the spoken reading and that of the login. The speaking
 * fields live in memory, while login and logout also write or remove the stored record.
 */
import { defineStore } from 'pinia'
import { setStorageSync, removeStorageSync } from '@/platform'
import type { LoginRecord } from './types'

export const useRootStore = defineStore('root', {
  state: () => ({
    /** A reading is under way, playing or paused; the floating player shows while true. */
    ifHasSpeaking: false,
    /** The reading's audio is playing, not paused. */
    ifSpeaking: false,
    currentSpeakingId: '',
    currentSpeakingTitle: '',
    uerInfo: {} as Partial<LoginRecord>,
    hasLogin: false,
  }),
  actions: {
    setIfSpeaking(value: boolean) {
      this.ifSpeaking = value
      console.log('ifSpeaking', value, ' at store/index')
    },
    setIfHasSpeaking(value: boolean) {
      this.ifHasSpeaking = value
    },
    setCurrentSpeakingId(value: string) {
      this.currentSpeakingId = value
    },
    setCurrentSpeakingTitle(value: string) {
      this.currentSpeakingTitle = value
    },
    login(record: LoginRecord) {
      this.hasLogin = true
      // State takes three fields while storage gets the whole record, so anything else, such as
      // expires_in, has to be read from storage.
      this.uerInfo = { token_type: record.token_type, user_name: record.user_name, access_token: record.access_token }
      setStorageSync('uerInfo', record)
    },
    logout() {
      this.hasLogin = false
      this.uerInfo = {}
      removeStorageSync('uerInfo')
    },
  },
})
