import { defineStore } from 'pinia'

type Rec = Record<string, unknown>

export const useUserStore = defineStore('user', {
  state: () => ({
    userName: '',
    myInfo: {} as Rec,
    userProfile: {} as Rec,
    blacklist: [] as unknown[],
  }),
  actions: {
    updateMyInfo(profile: Rec) {
      this.myInfo = profile
    },
    updateUserProfile(profile: Rec) {
      this.userProfile = profile
    },
    setBlacklist(list: unknown[]) {
      this.blacklist = Array.isArray(list) ? list : []
    },
    /** The client's update event carries the new data; it joins the list as one entry. */
    updateBlacklist(data: unknown) {
      this.blacklist.push(data)
    },
    resetUser() {
      this.blacklist = []
      this.userProfile = {}
      this.myInfo = {}
    },
  },
})
