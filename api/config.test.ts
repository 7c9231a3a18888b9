import { isSafeApiBaseUrl } from './config'

describe('isSafeApiBaseUrl', () => {
  it.each<[string, boolean, boolean]>([
    ['https://clientes.example.com/api', false, true],
    ['HTTPS://clientes.example.com/api', false, true],
    ['/api', false, true],
    ['http://127.0.0.1:4100/api', false, true],
    ['http://localhost:4100/api', false, true],
    ['http://[::1]:4100/api', false, true],
    ['http://clientes.example.com/api', false, false],
    ['http://127.0.0.1.example.com/api', false, false],
    ['http://localhost.example.com/api', false, false],
    ['http://192.168.1.20:4100/api', false, false],
    ['ftp://clientes.example.com/api', false, false],
    ['http://192.168.1.20:4100/api', true, true],
  ])('%s (development %s) is safe: %s', (url, development, safe) => {
    expect(isSafeApiBaseUrl(url, development)).toBe(safe)
  })
})
