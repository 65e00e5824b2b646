/**
 * The picture road: pick one picture, optionally shrink it, ask the app server for a short-lived
 * upload policy, post the picture with it straight to the object store, keep the object key.
 *
 * Failures reach the caller as failures (never where a key belongs), and a failure nobody
 * handles takes the caller's loading indicator down and says what happened.
 */
import { bridge, devLog, type HttpResponse, type PictureSource } from '@/platform'
import { config } from '@/config'
import { FORM_HEADER } from './http'
import { autoNumber } from './time'
import { networkNotice, notice, showFailure, showNotice } from './notices'

/** The upload-policy endpoint of the app server. */
export const appApiImage = config.appApiImage

/**
 * The public address of the picture bucket. A bucket named with "http://" is reached over
 * https all the same: pictures never travel in the clear.
 */
export const oss = config.oss.replace(/^http:\/\//i, 'https://')

/** Quality (0–100) of the compressed copy. */
export const COMPRESS_QUALITY = 20
/** The phone's uploader sends the form in blocks of this many bytes, at this priority. */
export const UPLOAD_BLOCK_BYTES = 204800
export const UPLOAD_PRIORITY = 100

/** The policy endpoint's answer body (no envelope). */
export interface OssUploadPolicy {
  /** Sent as "OSSAccessKeyId". */
  accessid: string
  /** The encoded upload policy, sent as "policy". */
  policy: string
  /** The policy's signature, sent as "Signature". */
  signature: string
  /** Folder prefix every object key begins with (may be empty). */
  dir: string
  /** The bucket's host name, without scheme. */
  host: string
}

/** Why a picture did not reach the object store. */
export interface UploadFailure {
  /** "policy": no usable policy; "upload": the object store refused or could not be reached. */
  stage: 'policy' | 'upload'
  /** The object store's HTTP status, when it answered. */
  status?: number
  /** What went wrong, for a toast. */
  message: string
}

export type UploadFailed = (failure: UploadFailure) => void

/** Year, month (from 0), day, hours, minutes, seconds of local time, each without leading zeros. */
function stamp(now: number): string {
  const t = new Date(now)
  return `${t.getFullYear()}${t.getMonth()}${t.getDate()}${t.getHours()}${t.getMinutes()}${t.getSeconds()}`
}

/** `dir` + "APP_" + local time + ms since 1970 + random + ".jpg". */
export function objectKey(dir: string, now: number, random: number): string {
  return `${dir}APP_${stamp(now)}${now}${random}.jpg`
}

/** "_doc/APP_" + local time + ".jpg": the compressed copy in the app's documents folder. */
export function compressedName(now: number): string {
  return `_doc/APP_${stamp(now)}.jpg`
}

/** The address a picture is shown from. */
export function pictureUrl(key: string): string {
  return oss + key
}

function sourcesOf(source: string): PictureSource[] {
  const named = source.split(',').map((s) => s.trim())
  const picked = (['album', 'camera'] as const).filter((s) => named.includes(s))
  return picked.length ? picked : ['album', 'camera']
}

function reportFailure(failure: UploadFailure, failed?: UploadFailed): void {
  devLog('picture upload failed', failure.stage, failure.status ?? '')
  if (failed) failed(failure)
  else showFailure(failure.message)
}

/**
 * Lets the user pick one picture from "album", "camera" or "album,camera" (either); `done` gets
 * its path. A cancel ends the road silently; a refused permission says so.
 */
export function getCameraImages(source = 'album,camera', done?: (path: string) => void, _ignored?: unknown): void {
  void bridge()
    .picture.pick({ count: 1, sizeType: ['original', 'compressed'], sourceType: sourcesOf(source) })
    .then((picked) => {
      if (!picked.ok) {
        if (picked.error.code === 'denied') showNotice(notice('pickDenied'))
        else devLog('picture pick ended', picked.error.code)
        return
      }
      const path = picked.value.paths[0]
      if (path) done?.(path)
    })
}

/** Takes a photo with the camera; `done` gets its path. */
export function getCaptureImage(done: (path: string) => void): void {
  getCameraImages('camera', done)
}

/**
 * Compresses at quality 20 into the documents folder and hands `done` the copy's path, or the
 * source path when compression fails. One compressor serves, so `done` runs once per picture.
 */
export function setCompressedImage(path: string, done: (path: string) => void): void {
  let answered = false
  const answer = (p: string) => {
    if (answered) return
    answered = true
    done(p)
  }
  void bridge()
    .picture.compress({ src: path, quality: COMPRESS_QUALITY, dst: compressedName(bridge().clock.now()) })
    .then(
      (made) => answer(made.ok ? made.value.target : path),
      () => answer(path),
    )
}

/** A policy body the upload can use: every signed field present as text. */
export function isUploadPolicy(body: unknown): body is OssUploadPolicy {
  if (!body || typeof body !== 'object') return false
  const p = body as Record<string, unknown>
  return ['accessid', 'policy', 'signature', 'host'].every((f) => typeof p[f] === 'string' && p[f] !== '') && (p.dir === undefined || typeof p.dir === 'string')
}

/**
 * Asks the app server for an upload policy; `done` gets the whole response (its `data` is the
 * policy). No answer, or an answer without a usable policy, is a failure: `failed` hears it, or
 * the loading indicator comes down with a toast.
 */
export function uploadPicturesInfo(done: (response: HttpResponse & { data: OssUploadPolicy }) => void, failed?: UploadFailed): void {
  void bridge()
    .http.request({
      url: appApiImage,
      method: 'POST',
      header: { ...FORM_HEADER },
      data: { request: 'token' },
    })
    .then((answer) => {
      if (!answer.ok) {
        reportFailure({ stage: 'policy', message: networkNotice(answer.error.message) }, failed)
        return
      }
      if (!isUploadPolicy(answer.value.data)) {
        reportFailure({ stage: 'policy', message: notice('uploadUnavailable') }, failed)
        return
      }
      done(answer.value as HttpResponse & { data: OssUploadPolicy })
    })
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d+)?(\/[\w\-./]*)?$/

/**
 * Where the form goes: https to the policy's host. A policy naming the app's own origin (the
 * development stand-in) is posted there with the app's own scheme. Any other form of host is
 * refused (null).
 */
export function uploadAddress(host: string): string | null {
  const bare = host.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
  if (!HOST_PATTERN.test(bare)) return null
  const here = typeof window !== 'undefined' ? window.location : undefined
  const hostName = bare.split('/')[0]
  const scheme = here && hostName === here.host && here.protocol === 'http:' ? 'http://' : 'https://'
  return scheme + bare
}

/**
 * Asked for status 200, the object store answers with an empty document; a page in its place
 * comes from something between (a proxy, a captive portal), and the picture was not stored.
 */
function isEmptyDocument(body: unknown): boolean {
  return typeof body !== 'string' || body.trim() === ''
}

/**
 * Posts the picture to the object store under a fresh key, with the signed fields in the order
 * the store checks them. `done` gets the key only when the store answered 200; anything else is a
 * failure for `failed` (or a toast, with the loading indicator taken down).
 */
export function uploadPicOss(path: string, policy: OssUploadPolicy, done: (key: string) => void, failed?: UploadFailed): void {
  const url = uploadAddress(String(policy.host ?? ''))
  if (!url) {
    reportFailure({ stage: 'policy', message: notice('uploadUnavailable') }, failed)
    return
  }
  const key = objectKey(policy.dir ?? '', bridge().clock.now(), autoNumber(0, 999999))
  void bridge()
    .http.upload({
      url,
      fields: [
        ['OSSAccessKeyId', policy.accessid],
        ['policy', policy.policy],
        ['Signature', policy.signature],
        ['success_action_status', '200'],
        ['key', key],
      ],
      name: 'file',
      fileName: 'file',
      mimeType: 'image/jpeg',
      filePath: path,
      blockSize: UPLOAD_BLOCK_BYTES,
      priority: UPLOAD_PRIORITY,
    })
    .then((sent) => {
      if (sent.ok && sent.value.statusCode === 200 && isEmptyDocument(sent.value.data)) {
        done(key)
        return
      }
      reportFailure({ stage: 'upload', status: sent.ok ? sent.value.statusCode : undefined, message: notice('uploadFailed') }, failed)
    })
}

/**
 * The whole road for a picked path: a policy, then the upload; `done` gets the object key and
 * the address to show. Compresses first when `compress` is set.
 */
export function uploadPicture(
  path: string,
  done: (key: string, url: string) => void,
  options: { compress?: boolean; failed?: UploadFailed } = {},
): void {
  const send = (file: string) =>
    uploadPicturesInfo((response) => uploadPicOss(file, response.data, (key) => done(key, pictureUrl(key)), options.failed), options.failed)
  if (options.compress) setCompressedImage(path, send)
  else send(path)
}
