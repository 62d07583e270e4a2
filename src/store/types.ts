// Records of the session subsystem that more than one module names.

/** The record of the store's `login` mutation, kept under the storage key `uerInfo`. */
export interface LoginRecord {
  token_type: string
  user_name: string
  access_token: string
}

/** The signed-in user as the server keeps it: the `data` of `getUserInfo`. */
export interface UserInfo {
  id: string
  /** The bound mobile number. */
  username: string
  /** Nickname. */
  realname: string
  /** Avatar: a path on the file server. */
  logo: string
  /** Personal signature. */
  uDesc: string
  /** 1 male, 2 female, 0 not set. */
  sex: number
  /** Year-month-day. */
  birthDay: string
  provinceName: string
  cityName: string
  areaName: string
  email: string
}

/** A blacklist entry: an id from the list the client gives at ready, or a whole update's data. */
export type BlacklistEntry = string | string[]
