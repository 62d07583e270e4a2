import { defineStore } from 'pinia'

export const useGroupStore = defineStore('group', {
  state: () => ({
    groupList: [] as unknown[],
  }),
  actions: {
    updateGroupList(list: unknown[]) {
      this.groupList = Array.isArray(list) ? list : []
    },
    resetGroup() {
      this.groupList = []
    },
  },
})
