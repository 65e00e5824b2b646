/*
 * Runs `createWebSocial` through its three injected parts: a scripted consent screen, a provider
 * held in memory and a map-backed account store. Each test signs in first and then asks for the
 * profile, because `profile` answers only from what `login` granted on the same service object.
 * The helpers record what they were asked, so a test can also show that a step was never reached.
 * Services share no state unless a test hands both the same store.
 */
import { describe, expect, it } from 'vitest'
import { ACCOUNT_KEY_PREFIX, createWebSocial, REFUSED_CODE, type ConsentRequest, type ProviderClient } from './web'

/**
 * Exposes the map so a test can check which keys were written; a missing key gives null, as
 * `Storage` does.
 */
function memoryAccounts() {
  const map = new Map<string, string>()
  return { map, getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) }
}

/** The user on the consent screen: grants the account named (or the first), or refuses (null). */
function user(...answers: Array<string | null | 'first'>) {
  const asked: ConsentRequest[] = []
  return {
    asked,
    ask: async (request: ConsentRequest) => {
      asked.push(request)
      // Answers are used up in call order, one per consent screen; once they run out, further
      // requests are refused.
      const answer = answers.length ? answers.shift()! : null
      return answer === 'first' ? (request.accounts[0]?.openid ?? null) : answer
    },
  }
}

/** A stand-in provider with a bound and an unbound WeChat account and one QQ account. */
function standIn(overrides: Partial<ProviderClient> = {}): ProviderClient & { logins: string[] } {
  // Filled only by the `login` below, so it stays empty when a test overrides that method.
  const logins: string[] = []
  const all = [
    { provider: 'weixin', openid: 'wx-bound', nickName: '小明' },
    { provider: 'weixin', openid: 'wx-new', nickName: 'New Friend' },
    { provider: 'qq', openid: 'qq-bound', nickName: '小明QQ' },
  ]
  return {
    logins,
    async accounts(provider) {
      // Drops `provider` from each record, leaving the exact shape the consent request is compared
      // with.
      return all.filter((a) => a.provider === provider).map(({ openid, nickName }) => ({ openid, nickName }))
    },
    async login(provider, openid) {
      logins.push(`${provider}:${openid}`)
      const nickName = all.find((a) => a.openid === openid)?.nickName ?? ''
      // The avatar path has no origin, so the result shows whether the service made it absolute.
      return {
        credential: { openid, access_token: `dev-token-${openid}`, expires_in: 7200 },
        profile: { openId: openid, nickName, avatarUrl: '/dev/files/avatars/a.svg', gender: 1, city: 'Shenzhen', province: 'Guangdong', country: 'China', unionId: `union-${openid}` },
      }
    },
    ...overrides,
  }
}

describe('simulated QQ and WeChat sign-in in a browser', () => {
  it('offers the provider accounts, and the one granted gets the credential the stand-in issued', async () => {
    const consent = user('wx-new')
    const provider = standIn()
    const social = createWebSocial({ ask: consent.ask, provider, accounts: memoryAccounts() })
    const login = await social.login('weixin')
    expect(consent.asked[0]).toEqual({
      provider: 'weixin',
      providerName: '微信 WeChat',
      accounts: [
        { openid: 'wx-bound', nickName: '小明' },
        { openid: 'wx-new', nickName: 'New Friend' },
      ],
    })
    expect(provider.logins).toEqual(['weixin:wx-new'])
    // `errMsg` is added by the service; the other fields are the issued credential unchanged.
    expect(login).toEqual({ ok: true, value: { errMsg: 'login:ok', openid: 'wx-new', access_token: 'dev-token-wx-new', expires_in: 7200 } })
    const profile = await social.profile('weixin')
    // "China" comes from the issued profile, which is spread over the WeChat default "CN".
    expect(profile.ok && profile.value).toMatchObject({ openId: 'wx-new', nickName: 'New Friend', country: 'China', unionId: 'union-wx-new' })
    // Needs a test environment with an http `location`; without one the path stays relative.
    expect(profile.ok && profile.value.avatarUrl).toMatch(/^https?:\/\/.+\/dev\/files\/avatars\/a\.svg$/)
  })

  it('gives a QQ profile in QQ shape', async () => {
    const social = createWebSocial({ ask: user('first').ask, provider: standIn(), accounts: memoryAccounts() })
    await social.login('qq')
    const profile = await social.profile('qq')
    expect(profile.ok && profile.value).toMatchObject({ openId: 'qq-bound', nickname: '小明QQ', nickName: '小明QQ', gender: '男' })
    expect(profile.ok && Object.keys(profile.value)).toEqual(expect.arrayContaining(['figureurl_qq_1', 'is_yellow_vip', 'headimgurl', 'avatarUrl']))
  })

  it.each(['weixin', 'qq'] as const)('%s: a refusal carries the provider refusal code and leaves the profile closed', async (which) => {
    const provider = standIn()
    const social = createWebSocial({ ask: user(null).ask, provider, accounts: memoryAccounts() })
    const login = await social.login(which)
    expect(login).toEqual({ ok: false, error: { code: 'cancelled', message: 'login:fail the user refused the authorisation', nativeCode: REFUSED_CODE } })
    // Consent comes before the credential request, so a refusal never reaches the provider's
    // login.
    expect(provider.logins).toEqual([])
    expect((await social.profile(which)).ok).toBe(false)
  })

  it('a provider that cannot issue the credential fails the sign-in without a profile', async () => {
    const social = createWebSocial({ ask: user('first').ask, provider: standIn({ login: async () => null }), accounts: memoryAccounts() })
    const login = await social.login('weixin')
    expect(login.ok).toBe(false)
    // The 0 makes this check fail if the sign-in succeeded; a provider failure carries no
    // `nativeCode`, unlike a refusal.
    expect(login.ok ? 0 : login.error.nativeCode).toBeUndefined()
    expect((await social.profile('weixin')).ok).toBe(false)
  })

  it('without the simulated provider makes up one account per provider and keeps it across starts', async () => {
    const accounts = memoryAccounts()
    // A null account list selects the made-up account, just as having no provider does.
    const offline = standIn({ accounts: async () => null })
    const first = createWebSocial({ ask: user('first').ask, provider: offline, accounts })
    const a = await first.login('qq')
    // A second service on the same store plays the next start: its grants are empty, but the saved
    // account is found.
    const second = createWebSocial({ ask: user('first').ask, provider: null, accounts })
    const b = await second.login('qq')
    expect(a.ok && b.ok && a.value.openid === b.value.openid && /^sim-qq-/.test(a.value.openid)).toBe(true)
    expect([...accounts.map.keys()]).toEqual([`${ACCOUNT_KEY_PREFIX}qq`])
    // A made-up account gets its credential locally, so the provider's login is skipped.
    expect(offline.logins).toEqual([])
    const profile = await second.profile('qq')
    expect(profile.ok && profile.value.openId).toBe(b.ok ? b.value.openid : '')
  })
})
