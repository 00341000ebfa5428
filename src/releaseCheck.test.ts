/*
 * Runs serverUrlProblem over addresses that must give null and others that must give a message
 * naming the setting.
 */
import { describe, expect, it } from 'vitest'
import { serverUrlProblem } from './releaseCheck'

describe('release server address', () => {
  it.each(['https://api.example.cn/', 'http://localhost:8080/', 'http://127.0.0.1/', 'http://[::1]:3000/'])('accepts %s', (address) => {
    expect(serverUrlProblem(address)).toBeNull()
  })

  it.each(['http://api.example.cn/', 'http://localhost.example.cn/', 'ftp://api.example.cn/', 'api.example.cn', 'http://192.168.1.5/'])('refuses %s', (address) => {
    expect(serverUrlProblem(address)).toMatch(/VITE_SERVER_URL/)
  })
})
