import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { http, HttpResponse } from 'msw'
import { plainText } from '../../mock/api'
import { receivedUploads } from '../../mock/handlers/upload'
import { server } from '@/test/setup'
import { settle } from '@/test/harness'
import { cancelPick, picture, pickFiles, pickerOpen } from '@/test/picker'
import { hideLoading, showLoading } from '@/platform/ui'
import { isRelativePath, uploadedPath, useUpload, type UploadTarget } from './upload'

vi.mock('@/platform/ui', async (importOriginal) => {
  const ui = await importOriginal<typeof import('@/platform/ui')>()
  return { ...ui, showLoading: vi.fn(), hideLoading: vi.fn() }
})

function deferred() {
  let release!: () => void
  const promise = new Promise<void>((r) => (release = r))
  return { promise, release }
}

/** Replies per file name, each held until its gate is released. */
function gatedReplies(replies: Record<string, () => Response>) {
  const gates = Object.fromEntries(Object.keys(replies).map((name) => [name, deferred()]))
  server.use(
    http.post('*/api/AppUpload/:kind/', async ({ request }) => {
      const name = await ((await request.formData()).get('uploadfile_ant') as File).text()
      await gates[name].promise
      return replies[name]()
    }),
  )
  return async (name: string) => {
    gates[name].release()
    await settle()
  }
}

const reply = (Url: string) => () => plainText(JSON.stringify({ Url }))

function uploader(target: Partial<UploadTarget> = {}) {
  const scope = effectScope()
  const upload = scope.run(() => useUpload({ endpoint: 'AppUpload/zhanhui/', ...target }))!
  return { upload, scope }
}

describe('useUpload', () => {
  beforeEach(() => {
    vi.mocked(showLoading).mockClear()
    vi.mocked(hideLoading).mockClear()
  })

  it('sends each picture on its own and lists the paths in the order the replies arrive', async () => {
    const release = gatedReplies({ 'a.jpg': reply('upload/a.jpg'), 'b.jpg': reply('upload/b.jpg'), 'c.jpg': reply('upload/c.jpg') })
    const { upload } = uploader({ endpoint: 'AppUpload/liuyan/', owner: () => ({ Creat_Member_ID: 501 }) })
    const photos = upload.list()
    void photos.add()
    await pickFiles([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')])
    expect(upload.busy.value).toBe(true)
    await release('c.jpg')
    await release('a.jpg')
    expect(photos.paths.value).toEqual(['upload/c.jpg', 'upload/a.jpg'])
    await release('b.jpg')
    expect(photos.joined.value).toBe('upload/c.jpg,upload/a.jpg,upload/b.jpg')
    expect(upload.busy.value).toBe(false)
  })

  it('names the file part, the picture index, the header and the owner', async () => {
    const { upload } = uploader({ endpoint: 'AppUpload/liuyan/', owner: () => ({ Creat_Member_ID: 501 }) })
    void upload.list().add()
    await pickFiles([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')])
    expect(receivedUploads().map((u) => u.imgIndex).sort()).toEqual(['0', '1', '2'])
    expect(receivedUploads().every((u) => u.kind === 'liuyan' && u.customHeader === 'multipart/form-data' && u.query.Creat_Member_ID === '501')).toBe(true)
  })

  it('takes another file field and form fields when asked', async () => {
    let seen: string[] = []
    server.use(
      http.post('*/api/MallUserLiuYan/UploadImg/', async ({ request }) => {
        const form = await request.formData()
        seen = [...form.keys()].sort()
        return plainText('{"Url":"m/1.jpg"}')
      }),
    )
    const { upload } = uploader({ endpoint: 'MallUserLiuYan/UploadImg/', fileField: 'uploadfile_mallImg', fields: () => ({ ShangJia_ID: '7' }) })
    void upload.list().add()
    await pickFiles([picture()])
    expect(seen).toEqual(['ShangJia_ID', 'imgIndex', 'uploadfile_mallImg'])
  })

  it('keeps the others when one upload fails and one answers garbage, silently', async () => {
    const release = gatedReplies({
      'a.jpg': () => HttpResponse.error(),
      'b.jpg': reply('upload/b.jpg'),
      'c.jpg': () => new HttpResponse('<html>oops', { headers: { 'Content-Type': 'text/html' } }),
    })
    const { upload } = uploader()
    const photos = upload.list()
    void photos.add()
    await pickFiles([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')])
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await release(name)
    expect(photos.paths.value).toEqual(['upload/b.jpg'])
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('keeps the indicator until the last open upload ends, across picks', async () => {
    const release = gatedReplies({ 'a.jpg': reply('upload/a.jpg'), 'b.jpg': reply('upload/b.jpg'), 'c.jpg': reply('upload/c.jpg') })
    const { upload } = uploader()
    const photos = upload.list()
    void photos.add()
    await pickFiles([picture('a.jpg'), picture('b.jpg')])
    void photos.add()
    await pickFiles([picture('c.jpg')])
    expect(showLoading).toHaveBeenCalledWith('图片上传中，请稍后')
    await release('a.jpg')
    await release('c.jpg')
    expect(hideLoading).not.toHaveBeenCalled()
    await release('b.jpg')
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('lets a submit wait for running uploads', async () => {
    const release = gatedReplies({ 'a.jpg': reply('upload/a.jpg') })
    const { upload } = uploader()
    const photos = upload.list()
    void photos.add()
    await pickFiles([picture('a.jpg')])
    let sent = ''
    void upload.idle().then(() => (sent = photos.joined.value))
    await settle()
    expect(sent).toBe('')
    await release('a.jpg')
    expect(sent).toBe('upload/a.jpg')
  })

  it('does nothing for a cancelled pick and takes only the first files of a larger pick', async () => {
    const { upload } = uploader()
    const photos = upload.list()
    void photos.add()
    await cancelPick()
    expect(pickerOpen()).toBe(false)
    expect(showLoading).not.toHaveBeenCalled()
    void photos.add(2)
    await pickFiles([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')])
    expect(receivedUploads()).toHaveLength(2)
    expect(photos.paths.value).toHaveLength(2)
  })

  it('changes nothing when a reply arrives after the page is gone', async () => {
    const release = gatedReplies({ 'a.jpg': reply('upload/a.jpg') })
    const { upload, scope } = uploader()
    const photos = upload.list()
    void photos.add()
    await pickFiles([picture('a.jpg')])
    scope.stop()
    await release('a.jpg')
    expect(photos.paths.value).toEqual([])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('puts a picture into the tapped document slot only', async () => {
    const { upload } = uploader({ endpoint: 'AppUpload/RenZheng_QiYe/', owner: () => ({ Member_ID: 506 }) })
    const docs = upload.slots(3)
    docs.paths.value = ['old/0.jpg', '', 'old/2.jpg']
    void docs.choose(1)
    await pickFiles([picture()])
    expect(docs.paths.value).toEqual(['old/0.jpg', 'upload/RenZheng_QiYe/1.jpg', 'old/2.jpg'])
    expect([0, 1, 2].map(docs.filled)).toEqual([true, true, true])
    expect(receivedUploads()[0].imgIndex).toBe('0')
  })

  it('shows a single picture from the file base', async () => {
    const { upload } = uploader({ endpoint: 'AppUpload/EditTouXiang/', owner: () => ({ Member_ID: 501 }) })
    const avatar = upload.single()
    expect(avatar.url.value).toBe('')
    void avatar.choose()
    await pickFiles([picture()])
    expect(avatar.path.value).toBe('upload/EditTouXiang/1.jpg')
    expect(avatar.url.value).toMatch(/^http:\/\/[^/]+\/upload\/EditTouXiang\/1\.jpg$/)
  })
})

describe('picture lists', () => {
  it.each([
    ['deleting the only picture', 'a.jpg', 0, ''],
    ['deleting the middle of three', 'a.jpg,b.jpg,c.jpg', 1, 'a.jpg,c.jpg'],
    ['deleting the last', 'a.jpg,b.jpg', 1, 'a.jpg'],
  ])('%s', (_, loaded, index, joined) => {
    const photos = uploader().upload.list()
    photos.load(loaded)
    photos.remove(index)
    expect(photos.joined.value).toBe(joined)
  })

  it('appends an upload after a list loaded from the server', async () => {
    const photos = uploader().upload.list()
    photos.load('old/1.jpg,old/2.jpg')
    void photos.add()
    await pickFiles([picture()])
    expect(photos.joined.value).toBe('old/1.jpg,old/2.jpg,upload/zhanhui/1.jpg')
  })

  it('reads an empty text as an empty list', () => {
    const photos = uploader().upload.list()
    photos.load('')
    expect(photos.paths.value).toEqual([])
  })
})

describe('accepted upload paths', () => {
  it.each([
    ['{"Url":"upload/a/1.jpg"}', 'upload/a/1.jpg'],
    ['{"Url":"/upload/a/1.jpg"}', '/upload/a/1.jpg'],
    ['{"Url":""}', ''],
    ['{"Url":"   "}', ''],
    ['{"Url":"https://evil.example/x.jpg"}', ''],
    ['{"Url":"javascript:alert(1)"}', ''],
    ['{"Url":"//evil.example/x.jpg"}', ''],
    ['{"Url":"upload/../../etc/x.jpg"}', ''],
    ['{"Url":"a.jpg,b.jpg"}', ''],
    ['{"Url":"upload\\\\a.jpg"}', ''],
    ['{"Url":5}', ''],
    ['{}', ''],
    ['["upload/a.jpg"]', ''],
    ['upload/a.jpg', ''],
    ['', ''],
  ])('%s reads as %j', (text, path) => {
    expect(uploadedPath(text)).toBe(path)
  })

  it('accepts a relative path only', () => {
    expect(isRelativePath('upload/x.png')).toBe(true)
    expect(isRelativePath('data:image/png;base64,AAA')).toBe(false)
    expect(isRelativePath(null)).toBe(false)
  })
})
