// The home page's checks on every show: the installed version (Android), the
// privacy consent and the refresh of the signed-in member's record.
import { ref } from 'vue'
import { api, readText } from '@/common/request'
import { readStoredUser, refreshUserRecord, userTypeOf } from '@/common/user'
import { fileUrl } from '@/common/wire'
import { appVersion, openWithSystem, platformName } from '@/platform/device'
import { usePageEntry } from '@/platform/pageStack'
import { readStorage, setStorage } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { store } from '@/store'

const UPDATE_PACKAGE = 'apk/android.apk'

export function useStartupChecks() {
  const page = usePageEntry()
  /** False shows the privacy-consent overlay. */
  const IsYueDu = ref(true)

  async function JianCeLogin() {
    const record = await readStoredUser()
    if (!record || page.closed) return
    if (userTypeOf(store.userInfo) === 1) await refreshUserRecord(record.Member_ID, () => page.closed)
  }

  async function JianCe_YueDu() {
    const agreed = await readStorage('IsYueDu')
    if (page.closed) return
    IsYueDu.value = agreed === 'true'
    await JianCeLogin()
  }

  async function PanDuanBanBen() {
    const version = appVersion()
    if (platformName() !== 'android' || !version) return JianCeLogin()
    let reply: unknown
    try {
      reply = await api('App/Info_BanBen', { version })
    } catch {
      reply = undefined
    }
    if (page.closed) return
    if (readText(reply) !== 'shibai') return JianCe_YueDu()
    await showModal({ title: '更新提示', content: '您使用的版本不是最新，点击“下载”安装最新版本。', confirmText: '下载' })
    openWithSystem(fileUrl(UPDATE_PACKAGE))
  }

  function Click_TongYi() {
    IsYueDu.value = true
    void setStorage('IsYueDu', 'true')
    void JianCeLogin()
  }

  return { IsYueDu, PanDuanBanBen, Click_TongYi }
}
