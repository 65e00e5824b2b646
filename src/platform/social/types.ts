import type { Result } from '../result'

export type SocialProvider = 'weixin' | 'qq'

export interface SocialCredential {
  openid: string
  access_token: string
  unionid?: string
  [field: string]: unknown
}

export interface SocialProfile {
  openId: string
  nickName: string
  avatarUrl: string
  /** WeChat gives a number (1 male, 2 female, 0 unknown); QQ gives the text ("男", "女"). */
  gender?: number | string
  unionId?: string
  [field: string]: unknown
}

export interface SocialService {
  /** A refusal carries the provider's code in `nativeCode`. */
  login(provider: SocialProvider): Promise<Result<SocialCredential>>
  profile(provider: SocialProvider): Promise<Result<SocialProfile>>
}
