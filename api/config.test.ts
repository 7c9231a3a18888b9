import { hostOf, isSafeApiBaseUrl, resolveApiBaseUrl } from './config'

describe('isSafeApiBaseUrl', () => {
  it.each<[string, boolean, boolean]>([
    ['https://clientes.example.com/api', false, true],
    ['HTTPS://clientes.example.com/api', false, true],
    ['/api', false, true],
    // A release's manifest refuses plain HTTP to every host, this device's own included.
    ['http://127.0.0.1:4100/api', false, false],
    ['http://localhost:4100/api', false, false],
    ['http://[::1]:4100/api', false, false],
    ['http://clientes.example.com/api', false, false],
    ['http://127.0.0.1.example.com/api', false, false],
    ['http://localhost.example.com/api', false, false],
    ['http://192.168.1.20:4100/api', false, false],
    ['ftp://clientes.example.com/api', false, false],
    ['https:///api', false, false],
    ['//clientes.example.com/api', false, false],
    ['', false, false],
    ['http://192.168.1.20:4100/api', true, true],
    ['http://127.0.0.1:4100/api', true, true],
  ])('%s (development %s) is safe: %s', (url, development, safe) => {
    expect(isSafeApiBaseUrl(url, development)).toBe(safe)
  })
})

describe('resolveApiBaseUrl', () => {
  it.each<[string | undefined, boolean, string | undefined, string]>([
    // Nothing configured: the reference server, reached through the development server's host.
    [undefined, true, '192.168.1.20:8081', 'http://192.168.1.20:4100/api'],
    ['', true, '192.168.1.20:8081', 'http://192.168.1.20:4100/api'],
    [undefined, true, undefined, 'http://127.0.0.1:4100/api'],
    [undefined, false, '192.168.1.20:8081', 'http://127.0.0.1:4100/api'],
    // A loopback address keeps its scheme, port and path; only the host changes.
    ['http://localhost:5000/api/', true, '10.0.2.2:8081', 'http://10.0.2.2:5000/api'],
    ['https://127.0.0.1/api', true, 'pc.local:8081', 'https://pc.local/api'],
    ['http://[::1]:4100/api', true, '[fe80::1]:8081', 'http://[fe80::1]:4100/api'],
    ['http://127.0.0.1', true, '192.168.1.20', 'http://192.168.1.20'],
    // Any other address is the build's own choice and stays as configured.
    [
      'https://clientes.example.com/api//',
      true,
      '192.168.1.20:8081',
      'https://clientes.example.com/api',
    ],
    [
      'http://127.0.0.1.example.com/api',
      true,
      '192.168.1.20:8081',
      'http://127.0.0.1.example.com/api',
    ],
    ['/api', true, '192.168.1.20:8081', '/api'],
    // A release never looks at a development server.
    ['https://clientes.example.com/api', false, undefined, 'https://clientes.example.com/api'],
  ])('%j (development %s, server at %j) gives %s', (configured, development, devServer, url) => {
    expect(resolveApiBaseUrl(configured, development, devServer)).toBe(url)
  })
})

describe('hostOf', () => {
  it.each([
    ['192.168.1.20:8081', '192.168.1.20'],
    ['pc.local', 'pc.local'],
    ['[fe80::1]:8081', '[fe80::1]'],
    ['', undefined],
  ])('%j gives %j', (address, host) => {
    expect(hostOf(address)).toBe(host)
  })
})
