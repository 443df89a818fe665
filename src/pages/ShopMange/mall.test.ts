import { describe, expect, it } from 'vitest'
import { mallAddress } from './mall'

describe('the mall address', () => {
  it.each([
    ['https://api.example', 'abc123', 'https://api.example/shoph5/?token=abc123'],
    // A token cannot add a parameter or move the path.
    ['https://api.example', 'a&admin=1#/x', 'https://api.example/shoph5/?token=a%26admin%3D1%23%2Fx'],
    ['https://api.example', '', 'https://api.example/shoph5/?token='],
    // The path is the mall's, whatever the host setting carries after its host.
    ['https://api.example/prod-api/', 't', 'https://api.example/shoph5/?token=t'],
  ])('%s with %j', (host, token, expected) => {
    expect(mallAddress(host, token)).toBe(expected)
  })

  it.each(['', 'api.example', 'javascript:alert(1)'])('gives none for the host %j', (host) => {
    expect(mallAddress(host, 't')).toBe('')
  })
})
