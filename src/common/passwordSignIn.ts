// The password sign-in shared by the member and the agent sign-in pages: the
// form checks, the sign-in request and the sign-in return (optional push
// binding, the record committed, back to the page below the sign-in page).
import { ref } from 'vue'
import { refusalText, showMessage, useGuard } from './feedback'
import { Url_ReLaunch, pd_is_null } from './nav'
import { bindPush } from './pushBinding'
import { FAILED_TEXT, api, readSignIn } from './request'
import { userIdOf } from './user'
import { navigateBack, stack, usePageEntry } from '@/platform/pageStack'
import { store, type UserRecord } from '@/store'

export interface PasswordSignInOptions {
  /** 1 member, 2 business agent. */
  UserType: 1 | 2
  /** Members bind the push registration id before the record is committed. */
  bindsPush: boolean
}

export function usePasswordSignIn(options: PasswordSignInOptions) {
  const Phone = ref('')
  const PassWord = ref('')
  const { busy: loading, run } = useGuard()
  const page = usePageEntry()
  // Set once a sign-in has succeeded: further sign-ins on this page do nothing.
  let completing = false

  /** The sign-in return for a record with a usable account id. */
  async function complete(record: UserRecord): Promise<void> {
    if (completing) return
    completing = true
    if (options.bindsPush) await bindPush(userIdOf(record))
    // Leaving the page before the sign-in finished abandons it.
    if (page.closed) return
    store.login(record)
    // Pages opened above the sign-in page meanwhile close with it.
    const at = stack.indexOf(page)
    if (at > 0) navigateBack(stack.length - at)
    else void Url_ReLaunch('index', 'index')
  }

  function toLogin(): void {
    if (loading.value || completing) return
    if (pd_is_null(Phone.value)) return void showMessage('请输入您的手机号码/用户昵称！')
    if (pd_is_null(PassWord.value)) return void showMessage('请输入密码！')
    void run(async () => {
      let reply: unknown
      try {
        reply = await api('Member/App_UserLogin', { UserName: Phone.value, UserPassword: PassWord.value, UserType: options.UserType }, 'POST')
      } catch {
        void showMessage(FAILED_TEXT)
        return
      }
      const signIn = readSignIn(reply)
      if (signIn.mes !== 'chenggong') return void showMessage(refusalText(signIn.des))
      // A success without a usable account id would leave the person signed out: it counts as failed.
      if (userIdOf(signIn.reply) > 0) void complete(signIn.reply)
      else void showMessage(FAILED_TEXT)
    })
  }

  return { Phone, PassWord, loading, toLogin, complete, isCompleting: () => completing }
}
