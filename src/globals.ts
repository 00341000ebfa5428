// Installs the global page helpers, the user store and the column ids, so that
// every page's template reaches them by name.
import type { App } from 'vue'
import { columnIds } from '@/config'
import { store } from '@/store'
import * as nav from '@/common/nav'

const helpers = {
  Url_NavigateTo: nav.Url_NavigateTo,
  Url_RedirectTo: nav.Url_RedirectTo,
  Url_ReLaunch: nav.Url_ReLaunch,
  navigateBack: nav.navigateBack,
  BackToHome: nav.BackToHome,
  pd_is_null: nav.pd_is_null,
  checkShouJi: nav.checkShouJi,
  checkPrice: nav.checkPrice,
  StorageBottom: nav.StorageBottom,
  $api: nav.$api,
  $serverUrl: nav.$serverUrl,
  $serverApi: nav.$serverApi,
  $store: store,
  ...columnIds,
}

type Helpers = typeof helpers

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Helpers {}
}

export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, helpers)
}
