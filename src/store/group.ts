/*
 * Holds the messaging groups as one list that is replaced whole; anything but an array counts as
 * empty.
 */
import { defineStore } from 'pinia'
import type { ImGroup } from '@/platform'

export const useGroupStore = defineStore('group', {
  state: () => ({
    groupList: [] as ImGroup[],
  }),
  actions: {
    updateGroupList(list: ImGroup[]) {
      this.groupList = Array.isArray(list) ? list : []
    },
    resetGroup() {
      this.groupList = []
    },
  },
})
