// The home page's checks on every show: the installed version (Android), the
// privacy consent and the refresh of the signed-in member's record.
import { ref } from 'vue'
import { onUserShow } from '@/common/pageData'
import { api, readText } from '@/common/request'
import { readStoredUser, refreshUserRecord, userTypeOf } from '@/common/user'
import { fileUrl } from '@/common/wire'
import { appVersion, openWithSystem, platformName } from '@/platform/device'
import { onShow, usePageEntry } from '@/platform/pageStack'
import { readStorage, setStorage } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { store, type UserRecord } from '@/store'

const UPDATE_PACKAGE = 'apk/android.apk'

export function useStartupChecks() {
  const page = usePageEntry()
  /** False shows the privacy-consent overlay. */
  const IsYueDu = ref(true)

  function JianCeLogin(record: UserRecord | undefined) {
    if (record && !page.closed && userTypeOf(store.userInfo) === 1) void refreshUserRecord(record.Member_ID, () => page.closed)
  }

  async function JianCe_YueDu() {
    const agreed = await readStorage('IsYueDu')
    if (page.closed) return false
    IsYueDu.value = agreed === 'true'
    return true
  }

  /** The version check, then the consent read on Android; true when the member's record is to be refreshed. */
  async function PanDuanBanBen(): Promise<boolean> {
    const version = appVersion()
    if (platformName() !== 'android' || !version) return true
    let reply: unknown
    try {
      reply = await api('App/Info_BanBen', { version })
    } catch {
      reply = undefined
    }
    if (page.closed) return false
    if (readText(reply) !== 'shibai') return JianCe_YueDu()
    await showModal({ title: '更新提示', content: '您使用的版本不是最新，点击“下载”安装最新版本。', confirmText: '下载' })
    openWithSystem(fileUrl(UPDATE_PACKAGE))
    return false
  }

  // The checks of the latest show; the member of that show (read once for the page) is refreshed when they let it.
  let checks = Promise.resolve(false)
  onShow(() => void (checks = PanDuanBanBen()))
  onUserShow((record) => void checks.then((refresh) => refresh && JianCeLogin(record)))

  function Click_TongYi() {
    IsYueDu.value = true
    void setStorage('IsYueDu', 'true')
    void readStoredUser().then(JianCeLogin)
  }

  return { IsYueDu, Click_TongYi }
}
