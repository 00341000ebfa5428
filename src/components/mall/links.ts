// Where a link of the mall home (banner, icon, advert, product card) leads,
// by its kind; a kind the app does not know opens nothing.
import { Url_NavigateTo } from '@/common/nav'
import { q } from '@/common/request'
import { setStorageSync } from '@/platform/storage'

export function navToDetailPage(kind: unknown, key: unknown, title: unknown): void {
  const id = q(String(key ?? ''))
  const name = typeof title === 'string' ? title : ''
  if (kind === 'Pro') void Url_NavigateTo('mall', 'product_info', '', `id=${id}`)
  else if (kind === 'Shop') void Url_NavigateTo('mall', 'shop_index', '', `id=${id}`)
  else if (kind === 'Type' || kind === 'FanWei') {
    setStorageSync('product_key', name)
    const query = kind === 'Type' ? `fwid=0&fid=${id}&sid=0&k=` : `fwid=${id}&fid=0&sid=0&k=`
    void Url_NavigateTo('mall', 'product_list', '', query)
  }
}
