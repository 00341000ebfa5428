// The user store: the one in-memory holder of the signed-in user.
import { reactive } from 'vue'
import { diag } from '@/platform/log'
import { removeStorage, setStorageSync } from '@/platform/storage'

/** The record as the server sent it; these are the fields the app reads. */
export interface UserRecord {
  UserID?: number
  Member_ID?: number
  UserName?: string
  Name?: string
  UserPhone?: string
  UserType?: number
  MemberType?: number
  Company_ID?: number
  CompanyName?: string
  [field: string]: unknown
}

export const store = reactive({
  hasLogin: false,
  userInfo: {} as UserRecord,

  login(record: UserRecord): void {
    // Re-saving the same account (a page's re-commit, a refresh) is not a sign-in.
    const newAccount = !store.hasLogin || String(store.userInfo.UserID) !== String(record.UserID)
    store.hasLogin = true
    store.userInfo = record
    setStorageSync('userInfo', record)
    setStorageSync('hasLogin', true)
    if (newAccount) diag('store/index.ts', `signed in, UserType ${String(record.UserType)}`)
  },

  logout(): void {
    store.hasLogin = false
    store.userInfo = {}
    void removeStorage('userInfo')
  },
})

export type Store = typeof store
