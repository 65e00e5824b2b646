/**
 * QQ and WeChat sign-in in a browser. A browser has neither app, so a simulated provider stands
 * in for them, visibly: each sign-in asks the user in a dialog whether to grant the account to
 * Vorla or refuse it, as the provider's own consent screen would.
 *
 * Each provider keeps one simulated account per browser (outside the app's own storage, so the
 * app's sign-out does not forget it, just as the real app keeps its account), which makes a
 * second sign-in with the same provider reach the same bound user.
 */
import { showConfirmDialog } from 'vant'
import { fail, ok, type Result } from '../result'
import type { SocialCredential, SocialProfile, SocialProvider, SocialService } from './types'

/**
 * The provider's code for a sign-in the user refused on its consent screen; pages show the
 * failure's message for this code.
 */
export const REFUSED_CODE = -8

/** Where the simulated accounts live ("vorla-sim-social:weixin", "vorla-sim-social:qq"). */
export const ACCOUNT_KEY_PREFIX = 'vorla-sim-social:'

/** What the consent dialog asks; resolves true when the user grants the account. */
export interface ConsentRequest {
  provider: SocialProvider
  /** The provider's name as its screen shows it ("微信 WeChat", "QQ"). */
  providerName: string
  nickName: string
}

export type AskConsent = (request: ConsentRequest) => Promise<boolean>

export interface WebSocialOptions {
  /** Shows the consent screen; the default is a dialog over the phone frame. */
  ask?: AskConsent
  /** Keeps the simulated accounts; default the browser's local storage. */
  accounts?: Pick<Storage, 'getItem' | 'setItem'>
}

const PROVIDER_NAMES: Record<SocialProvider, string> = { weixin: '微信 WeChat', qq: 'QQ' }

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(values)
  return Array.from(values, (v) => v.toString(16).padStart(2, '0')).join('')
}

function avatarAddress(): string {
  const base = import.meta.env.BASE_URL ?? '/'
  const origin = typeof location === 'undefined' ? '' : location.origin
  return `${origin}${base}static/logo.png`
}

/** A new simulated account in the provider's own profile shape. */
function newAccount(provider: SocialProvider): SocialProfile {
  const openId = `sim-${provider === 'weixin' ? 'wx' : 'qq'}-${randomHex(8)}`
  const tag = randomHex(2).toUpperCase()
  const avatarUrl = avatarAddress()
  if (provider === 'weixin') {
    return {
      openId,
      nickName: `微信用户${tag}`,
      gender: 1,
      city: 'Shenzhen',
      province: 'Guangdong',
      country: 'CN',
      avatarUrl,
      unionId: `sim-union-${randomHex(8)}`,
    }
  }
  const nickname = `QQ用户${tag}`
  return {
    openId,
    nickName: nickname,
    nickname,
    is_lost: 0,
    gender: '男',
    province: '广东',
    city: '深圳',
    year: '1990',
    constellation: '',
    figureurl: avatarUrl,
    figureurl_1: avatarUrl,
    figureurl_2: avatarUrl,
    figureurl_qq_1: avatarUrl,
    figureurl_qq_2: avatarUrl,
    figureurl_qq: avatarUrl,
    figureurl_type: '1',
    is_yellow_vip: '0',
    vip: '0',
    yellow_vip_level: '0',
    level: '0',
    is_yellow_year_vip: '0',
    headimgurl: avatarUrl,
    avatarUrl,
  }
}

/** The consent screen as a dialog over the phone frame; "允许 Allow" grants, "拒绝 Refuse" refuses. */
const askInDialog: AskConsent = async ({ providerName, nickName }) => {
  try {
    await showConfirmDialog({
      title: `${providerName}（模拟 simulated）`,
      message: `沃拉国际申请使用你的帐号「${nickName}」登录。\nVorla International asks to sign in with your account "${nickName}".`,
      confirmButtonText: '允许 Allow',
      cancelButtonText: '拒绝 Refuse',
      className: 'social-consent',
      teleport: '#phone-frame',
    })
    return true
  } catch {
    return false
  }
}

export function createWebSocial(options: WebSocialOptions = {}): SocialService {
  const ask = options.ask ?? askInDialog
  const accounts = options.accounts ?? (typeof localStorage === 'undefined' ? null : localStorage)
  /** Providers the user granted since the app started; only they answer the profile call. */
  const granted = new Set<SocialProvider>()
  const memory = new Map<SocialProvider, SocialProfile>()

  function account(provider: SocialProvider): SocialProfile {
    const known = memory.get(provider)
    if (known) return known
    let found: SocialProfile | null = null
    try {
      const raw = accounts?.getItem(ACCOUNT_KEY_PREFIX + provider)
      if (raw) found = JSON.parse(raw) as SocialProfile
    } catch {
      found = null
    }
    if (!found || typeof found.openId !== 'string') {
      found = newAccount(provider)
      try {
        accounts?.setItem(ACCOUNT_KEY_PREFIX + provider, JSON.stringify(found))
      } catch {
        // A browser that refuses storage gets a fresh account each start.
      }
    }
    memory.set(provider, found)
    return found
  }

  return {
    async login(provider): Promise<Result<SocialCredential>> {
      if (provider !== 'weixin' && provider !== 'qq') return fail('unavailable', `login:fail provider ${String(provider)} is not offered`)
      const profile = account(provider)
      const yes = await ask({ provider, providerName: PROVIDER_NAMES[provider], nickName: profile.nickName })
      if (!yes) {
        granted.delete(provider)
        return fail('cancelled', 'login:fail the user refused the authorisation', REFUSED_CODE)
      }
      granted.add(provider)
      const credential: SocialCredential = {
        errMsg: 'login:ok',
        openid: profile.openId,
        access_token: `sim-${provider}-${randomHex(16)}`,
        expires_in: 7200,
      }
      if (profile.unionId) credential.unionid = profile.unionId
      return ok(credential)
    },

    async profile(provider): Promise<Result<SocialProfile>> {
      if (!granted.has(provider)) return fail('denied', 'getUserInfo:fail the account was not authorised')
      return ok({ ...account(provider) })
    },
  }
}
