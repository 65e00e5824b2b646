/**
 * App update: the manual version check, and the download and install that both update roads
 * share (an Android installer package through the system installer, a resource package in place
 * followed by a restart).
 *
 * Resource packages are code, so none is installed unchecked: beside every package the operator
 * publishes a detached signature at the package's address + ".sig" (base64 of the 64-byte
 * ECDSA P-256 / SHA-256 signature over the package's bytes), and the package is installed only
 * when that signature verifies under the operator's public key in the settings
 * (`updatePublicKey`). No key configured, no signature, or a wrong one: the package is refused.
 */
import { bridge, devLog, fail, ok, type BridgeError, type Result } from '@/platform'
import { config } from '@/config'
import { safeLink } from '@/common/link'
import { appApi, FORM_HEADER } from './http'
import { networkNotice, showNotice } from './notices'
import { systemInfoEnglish } from './systemInfo'

/** The published version: `data` of the version answer. */
export interface VersionInfo {
  /** The published version text. */
  version?: string
  /** Address of the package to download. */
  wag?: string
  update_time?: string
  /** Rich text describing the version. */
  version_txt?: string
  [field: string]: unknown
}

/** The app's private folder downloads go into. */
export const UPDATE_FOLDER = '_doc/update/'

/** Where a package's detached signature is published. */
export const SIGNATURE_SUFFIX = '.sig'

const TEXTS = {
  zh: {
    checking: '检测更新',
    noNew: '没有新版本要更新!',
    downloading: '下载更新文件...',
    downloadFailed: '下载失败!',
    installing: '安装文件...',
    installed: '应用程序资源更新完成!',
    installFailed: (code: string, message: string) => `安装文件失败[${code}]：${message}`,
    refused: '更新包校验失败',
  },
  en: {
    checking: 'Detection of update',
    noNew: 'No new version to update！',
    downloading: 'Download the update file...',
    downloadFailed: 'Download failed！',
    installing: 'The installation files...',
    installed: 'Application resource update complete！',
    installFailed: (code: string, message: string) => `Installation file failed[${code}]：${message}`,
    refused: 'The update package failed verification',
  },
} as const

export type UpdateTexts = (typeof TEXTS)['zh'] | (typeof TEXTS)['en']

export function updateTexts(english: boolean): UpdateTexts {
  return english ? TEXTS.en : TEXTS.zh
}

/**
 * An update is offered whenever the published version differs in any way (older ones too). A
 * version the server writes as a JSON number is compared as its text.
 */
export function isNewVersion(published: unknown, installed: string): boolean {
  const text = typeof published === 'number' && Number.isFinite(published) ? String(published) : published
  return typeof text === 'string' && text !== '' && text !== installed
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const bin = atob(text.trim())
    const out = new Uint8Array(new ArrayBuffer(bin.length))
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
    return out
  } catch {
    return null
  }
}

/**
 * Checks a downloaded resource package against its published signature (see the top of this
 * file). `ok` only for a package signed by the operator's key.
 */
export async function verifyPackage(filePath: string, packageUrl: string, publicKey = config.updatePublicKey): Promise<Result<void>> {
  const refuse = (why: string) => {
    devLog('update package refused:', why)
    return fail<void>('failed', why)
  }
  if (!publicKey) return refuse('no update key configured')
  const subtle = globalThis.crypto?.subtle
  if (!subtle) return refuse('no signature check available')
  const blob = bridge().files.get(filePath)
  if (!blob) return refuse('package file missing')
  const signed = await bridge().http.request({ url: packageUrl + SIGNATURE_SUFFIX, method: 'GET' })
  if (!signed.ok || signed.value.statusCode !== 200 || typeof signed.value.data !== 'string') return refuse('no signature published')
  const signature = base64Bytes(signed.value.data)
  const keyBytes = base64Bytes(publicKey)
  if (!signature || !keyBytes) return refuse('signature or key unreadable')
  try {
    const key = await subtle.importKey('spki', keyBytes, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    const bytes = await blob.arrayBuffer()
    const valid = await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, bytes)
    return valid ? ok(undefined) : refuse('signature does not match')
  } catch (err) {
    return refuse(`signature check failed: ${err instanceof Error ? err.message : String(err)}`)
  }
}

function failureText(texts: UpdateTexts, error: BridgeError): string {
  return texts.installFailed(String(error.nativeCode ?? error.code), error.message)
}

async function install(filePath: string, packageUrl: string, texts: UpdateTexts): Promise<void> {
  const b = bridge()
  b.feedback.showWaiting(texts.installing)
  if (filePath.includes('.apk')) {
    // The system installer takes over and checks the package's own signature.
    const opened = await b.phone.openInstaller(filePath)
    b.feedback.closeWaiting()
    if (!opened.ok) await b.feedback.alert({ content: failureText(texts, opened.error) })
    return
  }
  const verified = await verifyPackage(filePath, packageUrl)
  if (!verified.ok) {
    b.feedback.closeWaiting()
    await b.feedback.alert({ content: failureText(texts, { ...verified.error, message: texts.refused }) })
    return
  }
  const installed = await b.phone.installPackage(filePath)
  b.feedback.closeWaiting()
  if (!installed.ok) {
    await b.feedback.alert({ content: failureText(texts, installed.error) })
    return
  }
  await b.feedback.alert({ content: texts.installed })
  b.phone.restart()
}

/**
 * Downloads the package into the update folder and installs it. Resolves when the road has
 * ended (installed, refused, or failed with an alert).
 */
export async function downloadAndInstall(wag: unknown, english: boolean): Promise<void> {
  const b = bridge()
  const texts = updateTexts(english)
  if (typeof wag !== 'string' || !safeLink(wag)) {
    await b.feedback.alert({ content: texts.downloadFailed })
    return
  }
  b.feedback.showWaiting(texts.downloading)
  const got = await b.http.download({ url: wag, folder: UPDATE_FOLDER })
  b.feedback.closeWaiting()
  if (!got.ok || got.value.statusCode !== 200) {
    await b.feedback.alert({ content: texts.downloadFailed })
    return
  }
  await install(got.value.filePath, wag, texts)
}

/**
 * The manual check against the first base: waiting indicator, version request, then the
 * download or the "no new version" alert. A failed request takes the indicator down and says so.
 * The argument is never called.
 */
export function detectionSystemUpdate(_result?: unknown): Promise<void> {
  const b = bridge()
  const english = systemInfoEnglish()
  const texts = updateTexts(english)
  return b.system.appInfo().then(async (app) => {
    b.feedback.showWaiting(texts.checking)
    const answer = await b.http.request({
      url: `${appApi}app.php`,
      method: 'POST',
      header: { ...FORM_HEADER, 'custom-header': 'version' },
      data: { request: 'version' },
    })
    b.feedback.closeWaiting()
    if (!answer.ok) {
      showNotice(networkNotice(answer.error.message))
      return
    }
    const body = answer.value.data as { data?: VersionInfo } | null
    const info = body && typeof body === 'object' ? body.data : undefined
    if (info && typeof info === 'object' && isNewVersion(info.version, app.version)) {
      await downloadAndInstall(info.wag, english)
      return
    }
    await b.feedback.alert({ content: texts.noNew })
  })
}
