/*
 * Feeds raw reply texts to mallUploadedUrl and expects either the address unchanged or an empty
 * string. Unparsable text and a JSON null must also give the empty string instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { mallUploadedUrl } from './uploadReply'

describe('mall upload reply', () => {
  it.each([
    ['{"Url":"https://img.example.cn/upload/1.jpg"}', 'https://img.example.cn/upload/1.jpg'],
    ['{"Url":"http://localhost:4408/upload/mall/pingjia/1.jpg"}', 'http://localhost:4408/upload/mall/pingjia/1.jpg'],
    ['{"Url":"upload/1.jpg"}', ''],
    ['{"Url":"javascript:alert(1)"}', ''],
    ['{"Url":"https://a.cn/1.jpg,https://b.cn/2.jpg"}', ''],
    ['{"Url":"//evil.example/x.jpg"}', ''],
    ['{"Url":""}', ''],
    ['{"Url":5}', ''],
    ['not json', ''],
    ['null', ''],
  ])('%s → %s', (text, url) => expect(mallUploadedUrl(text)).toBe(url))
})
