// What the app does once at start: push listeners, the last-push query, iOS
// remote notifications and the restore of the signed-in user.
import { store, type UserRecord } from '@/store'
import { platformName, registerForRemoteNotifications } from '@/platform/device'
import { diag } from '@/platform/log'
import { navigateToInTurn } from '@/platform/pageStack'
import { requirePushPlugin } from '@/platform/push'
import { getStorage } from '@/platform/storage'

const pushTargets: Record<string, string> = {
  平台资讯: '/pages/news/info?id=',
  系统消息: '/pages/member/xiaoxi_info?id=',
}

/** Opens the page of an opened notification; anything malformed opens nothing. */
export function routePush(notificationExtras: unknown): void {
  let extras: unknown
  try {
    extras = typeof notificationExtras === 'string' ? JSON.parse(notificationExtras) : notificationExtras
  } catch {
    diag('common/launch.ts', 'opened notification with unreadable extras')
    return
  }
  if (!extras || typeof extras !== 'object') return
  const { type, news_id } = extras as { type?: unknown; news_id?: unknown }
  const base = typeof type === 'string' ? pushTargets[type] : undefined
  const id = typeof news_id === 'number' ? String(news_id) : news_id
  if (!base || typeof id !== 'string' || !/^[0-9]+$/.test(id)) return
  void navigateToInTurn(base + id)
}

function withPlugin(use: (plugin: ReturnType<typeof requirePushPlugin>) => void): void {
  try {
    use(requirePushPlugin())
  } catch (e) {
    diag('common/launch.ts', e instanceof Error ? e.message : 'push plug-in unavailable')
  }
}

const LAST_PUSH_DELAY = 500

/** Runs the launch handling; the returned function cancels what is still pending (the last-push query). */
export function launch(): () => void {
  withPlugin((p) => p.addKXJPushReceiveNotificationListener(() => {}))
  withPlugin((p) => p.addKXJPushReceiveOpenNotificationListener((e) => routePush(e?.notificationExtras)))
  withPlugin((p) => p.addKXJPushReceiveBackgroudNotificationListener(() => {}))
  const lastPush = setTimeout(() => withPlugin((p) => p.getLastPushInfo(() => {})), LAST_PUSH_DELAY)
  if (platformName() === 'ios') registerForRemoteNotifications()
  getStorage<UserRecord>('userInfo').then(
    (record) => {
      if (record && typeof record === 'object') store.login(record)
    },
    () => undefined,
  )
  return () => clearTimeout(lastPush)
}
