/*
 * Explores a shop starting from one of its products. openDress brings both tests to the same
 * product page; the first then moves through the shop's tabs, product list, details, categories
 * and chat, returning to the shop page between sections because its bottom bar is the way into the
 * next one. The second enters the chat from the product page itself, where a card for that product
 * is offered for sending.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, top, watchErrors } from './helpers'
import { openMall, pullDown, signedIn } from './mall'

const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click()
const shopBar = (page: Page) => top(page).getByRole('navigation', { name: '店铺导航' })

/**
 * Waits for the product's heading at the end, so callers can press the page's buttons straight
 * away.
 */
async function openDress(page: Page) {
  await openApp(page, signedIn)
  await openMall(page)
  await top(page).locator('.mall-home__grid .product-card').first().click()
  await expect(top(page).getByRole('heading', { name: '法式碎花连衣裙' })).toBeVisible()
}

test('the shop of a product: tabs, all products, detail sheet, categories and customer service', async ({ page }) => {
  const errors = watchErrors(page)
  await openDress(page)
  await top(page).getByRole('navigation', { name: '商品操作' }).getByRole('button', { name: '店铺' }).click()
  await expect(top(page).locator('.shop__name')).toHaveText('衣尚服饰旗舰店')
  await expect(top(page).getByRole('heading', { name: '衣尚服饰旗舰店' })).toBeVisible()
  await expect(top(page).locator('.shop-cell').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/mall-shop.png', animations: 'disabled' })
  await top(page).getByRole('tab', { name: '上新' }).click()
  await expect(top(page).getByText('数据为空！')).toBeVisible()

  // Without exact, any button whose name merely contains 全部 would match too.
  await top(page).getByRole('button', { name: '全部', exact: true }).click()
  await expect(top(page).getByRole('heading', { name: '衣尚服饰旗舰店' })).toBeVisible()
  await expect(top(page).locator('.product-row')).toHaveCount(20)
  await top(page).getByRole('button', { name: '销量优先' }).click()
  // Turns a label such as 已售 1200 into 1200. It reads the rows present at that moment and does not
  // wait.
  const sales = async () => (await top(page).locator('.product-row__sales').allTextContents()).map((t) => Number(t.replace('已售 ', '')))
  // There are 20 rows before and after sorting, so the count cannot tell when the sorted list has
  // arrived. A first figure above 800 serves as that signal.
  await expect.poll(async () => (await sales())[0]).toBeGreaterThan(800)
  const s = await sales()
  // sort works in place, so a copy is sorted; comparing the array with itself after sorting would
  // pass for any order.
  expect(s).toEqual([...s].sort((a, b) => b - a))
  await back(page)

  await shopBar(page).getByRole('button', { name: '店铺详情' }).click()
  await expect(top(page).getByRole('heading', { name: '衣尚服饰旗舰店' })).toBeVisible()
  await expect(top(page).locator('.shop-info__licence')).toHaveCount(3)
  await page.screenshot({ path: 'test-results/mall-shop-info.png', animations: 'disabled' })
  await back(page)

  await shopBar(page).getByRole('button', { name: '本店分类' }).click()
  await top(page).getByRole('button', { name: '碎花连衣裙' }).click()
  await expect(top(page).getByRole('heading', { name: '碎花连衣裙' })).toBeVisible()
  await expect(top(page).locator('.product-row')).toHaveCount(1)
  // Two steps back: from the category's product list to the categories, then to the shop, whose
  // bar is needed next.
  await back(page)
  await back(page)

  await shopBar(page).getByRole('button', { name: '联系客服' }).click()
  await expect(top(page).getByRole('heading', { name: '店铺客服' })).toBeVisible()
  await expect(top(page).locator('.chat__shop')).toHaveText('衣尚服饰旗舰店')
  // The conversation opens at its end, also once its pictures have taken their height.
  await expect(top(page).locator('.chat__picture img').last()).toHaveJSProperty('complete', true)
  await expect(top(page).locator('.chat__item').last()).toBeInViewport()
  // Sending with an empty box must bring up a message, which has to be closed before the box can
  // be filled.
  await top(page).getByRole('button', { name: '发留言' }).click()
  await expect(page.getByRole('dialog').getByText('请输入留言内容！')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await top(page).getByRole('textbox', { name: '留言内容' }).fill('请问什么时候发货？')
  await top(page).getByRole('button', { name: '发留言' }).click()
  await expect(top(page).locator('.chat__text').last()).toHaveText('请问什么时候发货？')
  await expect(top(page).getByRole('textbox', { name: '留言内容' })).toHaveValue('')
  // The sent message is the last text until the pull refreshes the conversation; the shop's answer
  // then takes that place.
  await pullDown(page)
  await expect(top(page).locator('.chat__text').last()).toHaveText('您好，客服已收到您的留言，会尽快回复您。')

  // Waiting starts before the click and is awaited after it; otherwise the chooser could open
  // before anything listens for it.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '发图片' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') })
  const pictures = top(page).locator('.mine .chat__picture')
  await expect(pictures).toHaveCount(2)
  await page.screenshot({ path: 'test-results/mall-chat.png', animations: 'disabled' })
  await pictures.last().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // Only two pictures are the user's own, yet the preview counts three, so it pages through the
  // whole conversation's pictures and opens at the one tapped.
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3')
  await page.locator('.van-image-preview__close-icon').click()
  expect(errors).toEqual([])
})

test('from the product\'s service button a product card is sent to the shop', async ({ page }) => {
  const errors = watchErrors(page)
  await openDress(page)
  await top(page).getByRole('button', { name: '联系客服' }).click()
  const offer = top(page).locator('.chat__offer')
  await expect(offer).toContainText('法式碎花连衣裙')
  await offer.getByRole('button', { name: '发给商家' }).click()
  // Once sent, the offer leaves the page and the product appears as a card among the user's own
  // messages.
  await expect(offer).toHaveCount(0)
  await expect(top(page).locator('.mine .chat__card').last()).toContainText('法式碎花连衣裙')
  expect(errors).toEqual([])
})
