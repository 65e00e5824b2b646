/*
 * Checks how build variables turn into the app's settings, and that a web push without an address
 * opens no stream. The settings tests go through `settingsWith`, which stubs the variables and
 * imports the config module afresh. Stubs pile up within a test and are cleared after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPush } from '@/platform/push/web'

afterEach(() => {
  vi.unstubAllEnvs()
})

/** The settings as a build with these variables would have them. */
async function settingsWith(env: Record<string, string>) {
  // The order matters: variables first, then the module cache is emptied, then the import. Without
  // the reset, a second call in one test would get the config object of the first.
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
  vi.resetModules()
  return (await import('@/config')).config
}

describe('settings', () => {
  it.each([
    ['VITE_PUSH_STREAM_URL', 'pushStreamUrl', '/dev/push/stream'],
    ['VITE_SOCIAL_SIM_SRC', 'socialSimSrc', '/dev/social/'],
    ['VITE_PAY_CONFIRM_URL', 'payConfirmUrl', '/dev/pay/confirm'],
  ] as const)('%s set empty turns its browser simulation off; unset it is the stand-in', async (name, key, standIn) => {
    expect((await settingsWith({ [name]: '' }))[key]).toBe('')
    // The empty value stubbed above would otherwise still be set, and the next call would not test
    // an unset variable.
    vi.unstubAllEnvs()
    expect((await settingsWith({}))[key]).toBe(standIn)
    expect((await settingsWith({ [name]: '/sim/' }))[key]).toBe('/sim/')
  })

  it('takes the default for an address set empty, and joins paths below a root', async () => {
    // An empty address becomes `/`, and one without a closing slash gets it, so paths can be
    // appended directly.
    const config = await settingsWith({ VITE_COMMON_API_SRC: '', VITE_V1_SERVER_SRC: 'https://v1.vorla.example' })
    expect(config.commonApiSrc).toBe('/')
    expect(config.v1ServerSrc).toBe('https://v1.vorla.example/')
    expect(config.smsApi).toBe('/vorla/nucleus/ThirdPart/sms/index.php')
  })

  it('holds no printer account and no key that no code uses', async () => {
    const config = await settingsWith({ VITE_PRINTER_USER: 'Uname', VITE_PRINTER_UKEY: 'Ukey', VITE_TRANSLATE_APP_KEY: 'Tkey', VITE_BAIDU_MAP_KEY: 'Bkey' })
    // Searching the JSON text finds a value at whatever depth and under whatever name it sits.
    expect(JSON.stringify(config)).not.toMatch(/Uname|Ukey|Tkey|Bkey/)
  })

  it('a browser without a push stream address listens to nothing', async () => {
    const sources = vi.fn()
    vi.stubGlobal('EventSource', sources)
    const push = createWebPush('')
    const providers = await push.providers()
    // The throw also narrows the result, so that `value` can be read below.
    if (!providers.ok) throw new Error('the browser offers its simulated provider')
    expect((await push.subscribe(providers.value[0]!)).ok).toBe(false)
    expect(sources).not.toHaveBeenCalled()
  })
})
