/** The personal centre's menu table and its fixed texts. */
import { bridge } from '@/platform'
import type { TextPair } from '@/shared/global'
import { SIDE_FIRST_PAGES } from '@/pages/entrance/sides'

export interface MenuEntry {
  /** Chinese text. */
  title: string
  /** English text. */
  titles: string
  /** The glyph before the text (an icon name). */
  icon: string
  /** Text at the right end of the row, or null. */
  rightTxt: string | null
  /** A page route, an action code, or "" for none. */
  href: string
}

export interface MenuTable {
  myList: MenuEntry[]
  appList: MenuEntry[]
}

/** Action codes of the `appList` rows that are not routes. */
export const ACTIONS = {
  merchants: 'merchants',
  delivery: 'delivery',
  language: 'swicthLanguage',
  logout: 'logout',
} as const

/** First pages of the other sides, opened on a fresh stack for the matching role. */
export const SIDE_PAGES = {
  merchants: { role: 2, url: SIDE_FIRST_PAGES[2] },
  delivery: { role: 3, url: SIDE_FIRST_PAGES[3] },
} as const

export const LANGUAGE_DIALOG = 'DialogModal1'

export const TEXTS = {
  promptTitle: { zh: '个人中心', en: 'personal center' },
  prompt: { zh: '登录后可查看‘我的’页面', en: 'Log in and view my page' },
  promptButton: { zh: '点击登录', en: 'Click Login' },
  noPermission: { zh: '无权限，未开通', en: 'No permission, not open' },
  dialogTitle: { zh: '沃拉语言切换', en: 'Vorla Language Switch' },
  cancel: { zh: '取消', en: 'Cancel' },
  confirm: { zh: '确认', en: 'Switch' },
} satisfies Record<string, TextPair>

/** The name shown beside the avatar until a user record has been read. */
export const DEFAULT_NAME = 'VORLA'

/** The installed version, as launch stored it with the system information. */
function installedVersion(): string {
  const system = bridge().storage.get('system') as { versions?: unknown } | null | ''
  const versions = system && typeof system === 'object' ? system.versions : undefined
  return versions === undefined || versions === null ? '' : String(versions)
}

function entry(title: string, titles: string, icon: string, href: string, rightTxt: string | null = null): MenuEntry {
  return { title, titles, icon, rightTxt, href }
}

/** The menu table, built afresh on each call. */
export function getList(): MenuTable {
  return {
    myList: [
      entry('个人信息', 'Userinfo', 'user-o', '/pages/user/user/user'),
      entry('收货地址', 'Address', 'location-o', '/pages/v1/my/address/address'),
      entry('我的收藏', 'Favorite', 'like-o', '/pages/food/collection/collection'),
    ],
    appList: [
      entry('切换商户', 'Switch the merchants', 'shop-o', ACTIONS.merchants),
      entry('切换配送', 'To switch the shipping', 'logistics', ACTIONS.delivery),
      entry('切换语言', 'Language', 'font-o', ACTIONS.language),
      entry('帮助与反馈', 'Feedback', 'chat-o', '/pages/user/feedback/feedback?type=0'),
      entry('当前版本', 'Versions', 'vip-card-o', '', `V${installedVersion()}`),
      entry('关于沃拉', 'About Vorla', 'info-o', '/pages/user/aboutUs/aboutUs'),
      entry('注销帐号', 'Logout', 'revoke', ACTIONS.logout),
    ],
  }
}

/** The dialog's bodies, naming the language current when it opens. */
export function languageBodies(language: unknown): { zh: string; en: string } {
  const chinese = language === 'zh'
  return {
    zh: `当前语言：${chinese ? '中文' : '英文'}\r\n 是否确认切换？`,
    en: `Current Language：${chinese ? 'Chinese' : 'English'}\r\n Whether to confirm switching?`,
  }
}
