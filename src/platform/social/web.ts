/**
 * QQ and WeChat sign-in in a browser. A browser has neither app, so a simulated provider stands
 * in for them, visibly: each sign-in shows the provider's consent screen as a dialog, where the
 * user picks an account and grants it to Vorla, or refuses.
 *
 * The accounts and their credentials come from the simulated provider of the development
 * stand-in (`config.socialSimSrc`: "accounts" lists them, "login" issues a credential the
 * stand-in's sign-in operations accept). Without it (the app pointed at other servers) the
 * provider makes up one account per browser, kept outside the app's storage so a sign-out does
 * not forget it, just as the real app keeps its account; such a credential proves nothing to a
 * real server, which refuses it.
 */
import { fail, ok, type Result } from '../result'
import type { SocialCredential, SocialProfile, SocialProvider, SocialService } from './types'

/**
 * The provider's code for a sign-in the user refused on its consent screen; pages show the
 * failure's message for this code.
 */
export const REFUSED_CODE = -8

/** Where a made-up account lives ("vorla-sim-social:weixin", "vorla-sim-social:qq"). */
export const ACCOUNT_KEY_PREFIX = 'vorla-sim-social:'

/** An account the consent screen offers. */
export interface SimulatedAccount {
  openid: string
  nickName: string
}

/** What the consent screen asks. */
export interface ConsentRequest {
  provider: SocialProvider
  /** The provider's name as its screen shows it ("微信 WeChat", "QQ"). */
  providerName: string
  /** The accounts to choose from; the first is chosen at first. */
  accounts: SimulatedAccount[]
}

/** Resolves the openid of the granted account, or null when the user refuses. */
export type AskConsent = (request: ConsentRequest) => Promise<string | null>

/** The stand-in's simulated provider, as far as this side uses it. */
export interface ProviderClient {
  accounts(provider: SocialProvider): Promise<SimulatedAccount[] | null>
  login(provider: SocialProvider, openid: string): Promise<{ credential: SocialCredential; profile: SocialProfile } | null>
}

export interface WebSocialOptions {
  /** Shows the consent screen; the default is a dialog over the phone frame. */
  ask?: AskConsent
  /** The simulated provider; null: none, make accounts up. Default: the one at `src`. */
  provider?: ProviderClient | null
  /** Address of the simulated provider (ends in "/"). */
  src?: string
  /** Keeps made-up accounts; default the browser's local storage. */
  accounts?: Pick<Storage, 'getItem' | 'setItem'>
}

const PROVIDER_NAMES: Record<SocialProvider, string> = { weixin: '微信 WeChat', qq: 'QQ' }

/** Slowest answer of the simulated provider that is still waited for (ms). */
const PROVIDER_TIMEOUT_MS = 8000

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(values)
  return Array.from(values, (v) => v.toString(16).padStart(2, '0')).join('')
}

function ownAvatar(): string {
  const base = import.meta.env.BASE_URL ?? '/'
  const origin = typeof location === 'undefined' ? '' : location.origin
  return `${origin}${base}static/logo.png`
}

function absolute(address: string): string {
  if (!address || typeof location === 'undefined') return address
  try {
    return new URL(address, location.href).href
  } catch {
    return address
  }
}

/** A profile in the provider's own shape: WeChat's record, or QQ's with its picture fields. */
export function providerProfile(provider: SocialProvider, base: { openId: string; nickName: string; avatarUrl?: string; [field: string]: unknown }): SocialProfile {
  const avatarUrl = absolute(base.avatarUrl || ownAvatar())
  if (provider === 'weixin') {
    return { gender: 1, city: 'Shenzhen', province: 'Guangdong', country: 'CN', unionId: `union-${base.openId}`, ...base, avatarUrl }
  }
  return {
    openId: base.openId,
    nickName: base.nickName,
    nickname: base.nickName,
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

async function getJson(url: string, init?: RequestInit): Promise<unknown> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), PROVIDER_TIMEOUT_MS)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    if (!response.ok) return null
    const body = (await response.json()) as { code?: unknown; data?: unknown }
    return Number(body?.code) === 0 ? body.data : null
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

/** The stand-in's simulated provider at `src` ("…/accounts", "…/login"). */
export function providerAt(src: string): ProviderClient {
  return {
    async accounts(provider) {
      const data = await getJson(`${src}accounts`)
      if (!Array.isArray(data)) return null
      return data
        .filter((a): a is { provider: string; openid: string; nickName: string } => a && a.provider === provider && typeof a.openid === 'string')
        .map((a) => ({ openid: a.openid, nickName: String(a.nickName ?? a.openid) }))
    },
    async login(provider, openid) {
      const data = (await getJson(`${src}login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider, openid }),
      })) as { credential?: SocialCredential; profile?: SocialProfile } | null
      if (!data?.credential || !data.profile) return null
      return { credential: data.credential, profile: data.profile }
    },
  }
}

/** The consent screen as a dialog over the phone frame, loaded when a sign-in first asks. */
const askInDialog: AskConsent = async (request) => (await import('./consent')).askInDialog(request)

export function createWebSocial(options: WebSocialOptions = {}): SocialService {
  const ask = options.ask ?? askInDialog
  const provider = options.provider === undefined ? (options.src ? providerAt(options.src) : null) : options.provider
  const store = options.accounts ?? (typeof localStorage === 'undefined' ? null : localStorage)
  /** The account each provider granted since the app started; only it answers the profile call. */
  const granted = new Map<SocialProvider, SocialProfile>()

  /** The made-up account of a browser without the simulated provider. */
  function madeUp(which: SocialProvider): SocialProfile {
    try {
      const raw = store?.getItem(ACCOUNT_KEY_PREFIX + which)
      const found = raw ? (JSON.parse(raw) as SocialProfile) : null
      if (found && typeof found.openId === 'string') return found
    } catch {
      // A damaged record is replaced below.
    }
    const openId = `sim-${which === 'weixin' ? 'wx' : 'qq'}-${randomHex(8)}`
    const profile = providerProfile(which, { openId, nickName: `${which === 'weixin' ? '微信用户' : 'QQ用户'}${randomHex(2).toUpperCase()}` })
    try {
      store?.setItem(ACCOUNT_KEY_PREFIX + which, JSON.stringify(profile))
    } catch {
      // A browser that refuses storage gets a fresh account each start.
    }
    return profile
  }

  return {
    async login(which): Promise<Result<SocialCredential>> {
      if (which !== 'weixin' && which !== 'qq') return fail('unavailable', `login:fail provider ${String(which)} is not offered`)
      const offered = provider ? await provider.accounts(which) : null
      const local = offered && offered.length ? null : madeUp(which)
      const accounts = local ? [{ openid: local.openId, nickName: local.nickName }] : offered!
      const openid = await ask({ provider: which, providerName: PROVIDER_NAMES[which], accounts })
      if (!openid) {
        granted.delete(which)
        return fail('cancelled', 'login:fail the user refused the authorisation', REFUSED_CODE)
      }
      if (local) {
        granted.set(which, local)
        return ok({ errMsg: 'login:ok', openid: local.openId, access_token: `sim-${which}-${randomHex(16)}`, expires_in: 7200 })
      }
      const issued = await provider!.login(which, openid)
      if (!issued) return fail('failed', 'login:fail the provider could not be reached')
      granted.set(which, providerProfile(which, { ...issued.profile, openId: issued.profile.openId || openid }))
      return ok({ errMsg: 'login:ok', ...issued.credential })
    },

    async profile(which): Promise<Result<SocialProfile>> {
      const profile = granted.get(which)
      if (!profile) return fail('denied', 'getUserInfo:fail the account was not authorised')
      return ok({ ...profile })
    },
  }
}
