import path from 'node:path'

import { getConfig } from 'expo/config'
import { NativeModules } from 'react-native'

import type { DevServerAddress } from './devServer.types'

/**
 * The address the app reads when expo-constants, running its own code, is handed what the
 * native side of a build hands it: the config that a build embeds from app.json, and the
 * manifest the development client loaded the app with, if any.
 */
async function devServerIn(build: { launcherManifest?: object }): Promise<DevServerAddress> {
  const { exp } = getConfig(path.resolve(__dirname, '..'), {
    isPublicConfig: true,
    skipSDKVersionRequirement: true,
  })
  const native: Record<string, object> = {
    ExponentConstants: { manifest: JSON.stringify(exp), executionEnvironment: 'bare' },
  }
  let address: DevServerAddress
  await jest.isolateModulesAsync(async () => {
    jest.doMock('expo-modules-core', () => ({
      ...jest.requireActual('expo-modules-core'),
      requireOptionalNativeModule: (name: string) => native[name] ?? null,
    }))
    NativeModules.EXDevLauncher = build.launcherManifest
      ? { manifestString: JSON.stringify(build.launcherManifest) }
      : undefined
    address = (await import('./devServer')).devServerAddress
  })
  delete NativeModules.EXDevLauncher
  return address
}

// The manifest the development server answers with, cut to what expo-constants reads.
const fromDevServer = {
  id: 'e1b1f4d2-0000-4000-8000-000000000000',
  createdAt: '2026-12-25T10:00:00.000Z',
  runtimeVersion: 'exposdk:56.0.0',
  launchAsset: { key: 'bundle', contentType: 'application/javascript', url: 'http://x/' },
  assets: [],
  metadata: {},
  extra: {
    expoClient: { name: 'Área Clientes', slug: 'area-clientes', hostUri: '192.168.1.20:8081' },
    expoGo: { debuggerHost: '192.168.1.20:8081' },
  },
}

describe('devServerAddress', () => {
  it('is where the development client reached the development server', async () => {
    expect(await devServerIn({ launcherManifest: fromDevServer })).toBe('192.168.1.20:8081')
  })

  it('is missing in a build that embeds its config, which keeps its address as built', async () => {
    expect(await devServerIn({})).toBeUndefined()
  })
})
