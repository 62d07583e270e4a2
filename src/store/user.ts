import { defineStore } from 'pinia'
import type { ImProfile } from '@/platform'
import type { BlacklistEntry } from './types'

export const useUserStore = defineStore('user', {
  state: () => ({
    userName: '',
    /** The own instant-messaging profile. */
    myInfo: {} as Partial<ImProfile>,
    userProfile: {} as Record<string, unknown>,
    blacklist: [] as BlacklistEntry[],
  }),
  actions: {
    updateMyInfo(profile: Partial<ImProfile>) {
      this.myInfo = profile
    },
    updateUserProfile(profile: Record<string, unknown>) {
      this.userProfile = profile
    },
    setBlacklist(list: string[]) {
      this.blacklist = Array.isArray(list) ? list : []
    },
    /** The client's update event carries the new data; it joins the list as one entry. */
    updateBlacklist(data: string[]) {
      this.blacklist.push(data)
    },
    resetUser() {
      this.blacklist = []
      this.userProfile = {}
      this.myInfo = {}
    },
  },
})
