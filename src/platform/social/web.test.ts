import { describe, expect, it } from 'vitest'
import { ACCOUNT_KEY_PREFIX, createWebSocial, REFUSED_CODE, type ConsentRequest } from './web'

function memoryAccounts() {
  const map = new Map<string, string>()
  return { map, getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) }
}

function answering(...answers: boolean[]) {
  const asked: ConsentRequest[] = []
  return {
    asked,
    ask: async (request: ConsentRequest) => {
      asked.push(request)
      return answers.shift() ?? false
    },
  }
}

describe('simulated QQ and WeChat sign-in in a browser', () => {
  it.each(['weixin', 'qq'] as const)('%s: a grant gives a credential for the same account the profile then names', async (provider) => {
    const consent = answering(true)
    const social = createWebSocial({ ask: consent.ask, accounts: memoryAccounts() })
    const login = await social.login(provider)
    expect(login.ok).toBe(true)
    if (!login.ok) return
    expect(login.value.errMsg).toBe('login:ok')
    expect(login.value.access_token).toMatch(/^sim-/)
    const profile = await social.profile(provider)
    expect(profile.ok && profile.value.openId).toBe(login.value.openid)
    expect(consent.asked[0]).toMatchObject({ provider, nickName: profile.ok ? profile.value.nickName : '' })
  })

  it('a refusal carries the provider refusal code and leaves the profile closed', async () => {
    const social = createWebSocial({ ask: answering(false).ask, accounts: memoryAccounts() })
    const login = await social.login('weixin')
    expect(login).toEqual({ ok: false, error: { code: 'cancelled', message: expect.any(String), nativeCode: REFUSED_CODE } })
    const profile = await social.profile('weixin')
    expect(profile.ok).toBe(false)
  })

  it('gives the WeChat profile the fields the sign-in sends, and QQ its own shape', async () => {
    const social = createWebSocial({ ask: answering(true, true).ask, accounts: memoryAccounts() })
    await social.login('weixin')
    await social.login('qq')
    const wx = await social.profile('weixin')
    const qq = await social.profile('qq')
    expect(wx.ok && Object.keys(wx.value)).toEqual(expect.arrayContaining(['openId', 'nickName', 'gender', 'city', 'province', 'country', 'avatarUrl', 'unionId']))
    expect(qq.ok && Object.keys(qq.value)).toEqual(expect.arrayContaining(['openId', 'nickname', 'figureurl_qq_1', 'is_yellow_vip', 'avatarUrl']))
  })

  it('keeps one account per provider across app starts, so the same user comes back', async () => {
    const accounts = memoryAccounts()
    const first = createWebSocial({ ask: answering(true).ask, accounts })
    const a = await first.login('qq')
    const second = createWebSocial({ ask: answering(true).ask, accounts })
    const b = await second.login('qq')
    expect(a.ok && b.ok && a.value.openid === b.value.openid).toBe(true)
    expect([...accounts.map.keys()]).toEqual([`${ACCOUNT_KEY_PREFIX}qq`])
  })
})
