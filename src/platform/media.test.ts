import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/harness'

const preview = vi.hoisted(() => ({ options: undefined as Record<string, unknown> | undefined }))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: (options: Record<string, unknown>) => void (preview.options = options),
}))
const { previewImages } = await import('./media')

describe('image previewer', () => {
  it('offers "保存图片" on a long press only when asked, for the picture pressed', async () => {
    previewImages(['a.jpg', 'b.jpg'], 5)
    expect(preview.options).toMatchObject({ images: ['a.jpg', 'b.jpg'], startPosition: 1 })
    expect(preview.options?.onLongPress).toBeUndefined()
    previewImages(['a.jpg', 'b.jpg'], 0, { saveAction: true })
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    ;(preview.options?.onLongPress as (e: { index: number }) => void)({ index: 1 })
    await settle()
    const action = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__name')].find((el) => el.textContent === '保存图片')
    expect(action).toBeDefined()
    action!.closest('button')!.click()
    await settle()
    expect(click).toHaveBeenCalledTimes(1)
    expect((click.mock.instances[0] as unknown as HTMLAnchorElement).getAttribute('href')).toBe('b.jpg')
  })
})
