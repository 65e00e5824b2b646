/*
 * Checks how the app finds, downloads, verifies and installs its own update, with a fake bridge in
 * place of phone, network and dialogs. A test scripts the answers first, then calls the update
 * code and reads what the bridge recorded: requests, downloads, installer calls, alerts, restarts.
 * A resource package goes from the download through a signature check to install, alert and
 * restart, while an .apk goes straight to the system installer. The tests share two things: the
 * bridge, made anew before each test, and the public key in the app's config, put back after each
 * test.
 */
import '../../support/domShim'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fail, ok, setBridge } from '@/platform'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { config } from '@/config'
import { detectionSystemUpdate, isNewVersion, verifyPackage } from '@/common/helper/update'
import { getVersionApp, updateVersionApp, type VersionOffer } from '@/v1/version'
import { settle } from '../../support/app'

let b: FakeBridge
/**
 * The cast copies nothing: a write through settings lands in the config object that the update
 * code reads.
 */
const settings = config as unknown as Record<string, unknown>
/**
 * Read while the module loads, before any test can replace the key, so afterEach has the original
 * value to put back.
 */
const savedKey = config.updatePublicKey

// A new bridge per test keeps recorded calls, scripted answers and stored files from leaking into
// the next one.
beforeEach(() => {
  b = createFakeBridge()
  setBridge(b)
})
afterEach(() => {
  settings.updatePublicKey = savedKey
})

/**
 * The spread hands every byte over as its own argument, which suits keys and signatures of a few
 * dozen bytes; a large buffer could exceed the engine's argument limit.
 */
const toBase64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)))

/** A signing key pair of "the operator", its public half in the settings. */
async function operatorKey() {
  // Each call makes a new pair, so a signature verifies only against the key set by the same call.
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
  settings.updatePublicKey = toBase64(await crypto.subtle.exportKey('spki', pair.publicKey))
  // Web Crypto gives an ECDSA signature as the two raw 32-byte numbers, not as DER, so the
  // verifying side has to expect 64 bytes once the base64 is decoded.
  return async (bytes: Uint8Array<ArrayBuffer>) => toBase64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, bytes))
}

const WGT = 'https://dl.vorla.example/app/vorla-1.2.3.wgt'
const APK = 'https://dl.vorla.example/app/vorla-1.2.3.apk'

/** A downloaded package: its bytes in the file registry and the download's answer. */
function downloaded(path: string, bytes: Uint8Array<ArrayBuffer>, statusCode = 200) {
  // The file goes in under the same path that the answer names, because verification reads the
  // bytes back by that path. It is stored for a 404 as well, so that test turns on the status and
  // not on an absent file.
  b.files.put(new Blob([bytes]), path)
  b.http.downloadAnswer = ok({ statusCode, filePath: path })
}

const alerts = () => b.feedback.dialogs.filter((d) => d.kind === 'alert').map((d) => d.options.content)

describe('version check of the food-section home (getVersionApp)', () => {
  const version = (data: unknown, code: unknown = 0) => answer.json({ code, data })

  it.each([
    ['the same version', version({ version: '1.2.2', wag: WGT }), false],
    ['a refusal', version({ version: '1.3.0', wag: WGT }, 1), false],
    ['an answer without a version record', version(null), false],
  ])('%s gives false', async (_name, reply, expected) => {
    // The registered address is just the tail of the one really sent, which the check on
    // b.http.sent spells out in full.
    b.http.on('/api/controller/app.php', 'version', reply)
    const got: Array<VersionOffer | false> = []
    getVersionApp((r) => got.push(r))
    // getVersionApp reports through its callback and is not awaited, so pending work must finish
    // before the results are read.
    await settle()
    expect(b.http.sent.map((r) => [r.url, r.body])).toEqual([['/vorla/nucleus/api/controller/app.php', 'res=version']])
    // Comparing the whole list also proves that the callback ran exactly once.
    expect(got).toEqual([expected])
  })

  // The installed version is 1.2.2 and the test is for difference, not for order, so publishing
  // 1.2.1 can take phones back to an older package.
  it.each(['1.3.0', '1.2.1'])('offers the published version %s (older counts too), its text made safe', async (published) => {
    // The script element goes together with its content and the onclick attribute is dropped,
    // while the plain paragraph stays: what is left is <p>Faster</p>.
    b.http.on('/api/controller/app.php', 'version', version({ version: published, wag: WGT, update_time: '2027-01-01', version_txt: '<p onclick="x()">Faster<script>alert(1)</script></p>' }))
    const got: Array<VersionOffer | false> = []
    getVersionApp((r) => got.push(r))
    await settle()
    expect(got).toEqual([
      { code: 0, updateVersion: true, data: { version: published, wag: WGT, update_time: '2027-01-01', version_txt: '<p>Faster</p>' } },
    ])
  })
})

describe('the version decision', () => {
  // Values are compared as they come: a leading blank makes " 1.2.2" a different version, and the
  // number 1.3 counts as one too. An absent version never offers an update.
  it.each([
    ['1.2.2', false],
    ['1.2.3', true],
    ['1.2.1', true],
    [' 1.2.2', true],
    [1.3, true],
    ['', false],
    [undefined, false],
    [null, false],
  ])('published %j against the installed 1.2.2 offers an update: %s', (published, offered) => {
    expect(isNewVersion(published, '1.2.2')).toBe(offered)
  })
})

describe('download and install (updateVersionApp)', () => {
  it('installs a resource package signed by the operator, alerts, then restarts', async () => {
    const sign = await operatorKey()
    const bytes = new TextEncoder().encode('resource package v1.2.3')
    downloaded('_doc/update/vorla-1.2.3.wgt', bytes)
    // The signature is expected at the package address with .sig added, as a JSON string holding
    // the base64 text.
    b.http.on(`${WGT}.sig`, null, answer.json(await sign(bytes)))
    await updateVersionApp(WGT, 'en')
    await settle()
    expect(b.http.downloads).toEqual([{ url: WGT, folder: '_doc/update/' }])
    expect(b.callsOf('phone', 'installPackage').map((c) => c.args)).toEqual([['_doc/update/vorla-1.2.3.wgt']])
    expect(alerts()).toEqual(['Application resource update complete！'])
    expect(b.restarts).toBe(1)
    expect(b.feedback.waiting).toBeNull()
    // Two waiting texts follow each other, download then install, and the check above shows that
    // the indicator is gone at the end.
    expect(b.callsOf('feedback', 'showWaiting').map((c) => c.args[0])).toEqual(['Download the update file...', 'The installation files...'])
  })

  // The three causes end in the same alert, so the customer does not learn which one it was; the
  // bracket holds the word "failed" here instead of a number.
  it.each([
    ['a signature over other bytes', 'tampered'],
    ['no signature published', 'missing'],
    ['no update key configured', 'no key'],
  ])('refuses a resource package with %s: nothing installed, the install-failure alert', async (_name, kind) => {
    const sign = await operatorKey()
    const bytes = new TextEncoder().encode('resource package v1.2.3')
    downloaded('_doc/update/vorla-1.2.3.wgt', bytes)
    if (kind === 'tampered') b.http.on(`${WGT}.sig`, null, answer.json(await sign(new TextEncoder().encode('something else'))))
    if (kind === 'missing') b.http.on(`${WGT}.sig`, null, answer.json('Not Found', 404))
    if (kind === 'no key') {
      // The signature is a valid one and the key is cleared after operatorKey has set it, so the
      // missing key is the sole reason for the refusal.
      b.http.on(`${WGT}.sig`, null, answer.json(await sign(bytes)))
      settings.updatePublicKey = ''
    }
    await updateVersionApp(WGT, 'zh')
    await settle()
    expect(b.callsOf('phone', 'installPackage')).toEqual([])
    expect(alerts()).toEqual(['安装文件失败[failed]：更新包校验失败'])
    expect(b.restarts).toBe(0)
    expect(b.feedback.waiting).toBeNull()
  })

  it('hands an .apk to the system installer: no verification of ours, no restart', async () => {
    downloaded('_doc/update/vorla-1.2.3.apk', new Uint8Array([1, 2, 3]))
    await updateVersionApp(APK, 'zh')
    await settle()
    expect(b.callsOf('phone', 'openInstaller').map((c) => c.args)).toEqual([['_doc/update/vorla-1.2.3.apk']])
    // Downloads are recorded apart from sent requests, so an empty list here means that no .sig
    // file was asked for.
    expect(b.http.sent).toEqual([])
    expect(alerts()).toEqual([])
    expect(b.restarts).toBe(0)
    expect(b.feedback.waiting).toBeNull()
  })

  it('an installer the phone cannot open shows the install-failure alert', async () => {
    downloaded('_doc/update/vorla-1.2.3.apk', new Uint8Array([1, 2, 3]))
    // Outcomes pushed to b.script are what the fake phone answers with. The third argument of fail
    // is the code shown in brackets, so 5 gives "Installation file failed[5]".
    b.script.openInstaller.push(fail('failed', 'no installer', 5))
    await updateVersionApp(APK, 'en')
    await settle()
    expect(alerts()).toEqual(['Installation file failed[5]：no installer'])
    expect(b.feedback.waiting).toBeNull()
  })

  it('a verified package the phone fails to install shows its code and message and keeps running', async () => {
    const sign = await operatorKey()
    const bytes = new TextEncoder().encode('pkg')
    downloaded('_doc/update/vorla-1.2.3.wgt', bytes)
    b.http.on(`${WGT}.sig`, null, answer.json(await sign(bytes)))
    // The signature is valid here, so the failure comes from the phone itself, and its code -1205
    // reaches the alert unchanged.
    b.script.installPackage.push(fail('failed', 'wgt damaged', -1205))
    await updateVersionApp(WGT, 'en')
    await settle()
    expect(alerts()).toEqual(['Installation file failed[-1205]：wgt damaged'])
    expect(b.restarts).toBe(0)
  })

  // The arrangements are functions because the table is built while the tests are collected,
  // before beforeEach has given b a value.
  it.each([
    ['status 404', () => downloaded('_doc/update/x.wgt', new Uint8Array([1]), 404)],
    ['no answer', () => (b.http.downloadAnswer = fail('network', 'downloadFile:fail'))],
  ])('a download with %s alerts "下载失败!" and installs nothing', async (_name, arrange) => {
    arrange()
    await updateVersionApp(WGT, 'zh')
    await settle()
    expect(alerts()).toEqual(['下载失败!'])
    expect(b.callsOf('phone', 'installPackage')).toEqual([])
    expect(b.feedback.waiting).toBeNull()
  })

  // The scheme is checked before anything is requested, and the alert is the one a failed download
  // shows.
  it('downloads nothing from an address that is not http or https', async () => {
    await updateVersionApp('javascript:alert(1)', 'en')
    expect(b.http.downloads).toEqual([])
    expect(alerts()).toEqual(['Download failed！'])
  })

  it('on a phone that is not Android opens the store listing and downloads nothing', async () => {
    // Spreading the old record keeps the other system fields and changes the platform alone.
    b.script.systemInfo = { ...b.script.systemInfo, platform: 'ios' }
    await updateVersionApp(WGT, 'en')
    expect(b.http.downloads).toEqual([])
    expect(b.callsOf('phone', 'openUrl').map((c) => c.args)).toEqual([['itms-apps://apps.apple.com/app/vorla']])
  })
})

describe('manual check (detectionSystemUpdate)', () => {
  // Without a stored systemInfo the texts are Chinese, as for "zh". The answer carries code 3, yet
  // the equal version alone decides that there is nothing to update.
  it.each([
    [undefined, '检测更新', '没有新版本要更新!'],
    [{ language: 'zh' }, '检测更新', '没有新版本要更新!'],
    [{ language: 'en' }, 'Detection of update', 'No new version to update！'],
  ])('with systemInfo %j and the same version says there is none', async (systemInfo, waiting, none) => {
    if (systemInfo) b.storage.set('systemInfo', systemInfo)
    b.http.on('/Api/app.php', 'version', answer.json({ code: 3, data: { version: '1.2.2', wag: WGT } }))
    await detectionSystemUpdate(() => {})
    // The manual check uses another address and body than getVersionApp, plus a custom-header that
    // names the request.
    expect(b.http.sent.map((r) => [r.url, r.body, r.header['custom-header']])).toEqual([['/vorla/nucleus/app/Api/app.php', 'request=version', 'version']])
    expect(b.callsOf('feedback', 'showWaiting').map((c) => c.args[0])).toEqual([waiting])
    expect(b.feedback.waiting).toBeNull()
    expect(alerts()).toEqual([none])
  })

  // Unlike getVersionApp, where code 1 gives false, code 9 does not stop this path. An .apk
  // address keeps signing out of the test.
  it('another version starts the download (the code is not looked at)', async () => {
    b.http.on('/Api/app.php', 'version', answer.json({ code: 9, data: { version: '1.3.0', wag: APK } }))
    downloaded('_doc/update/vorla-1.3.0.apk', new Uint8Array([1]))
    await detectionSystemUpdate()
    expect(b.http.downloads.map((d) => d.url)).toEqual([APK])
  })

  it('a failed version request takes the waiting indicator down and says so', async () => {
    // The indicator is already up when the request fails, so the failure path has to take it down
    // or the screen would stay covered.
    b.http.on('/Api/app.php', 'version', answer.failure('request:fail timeout'))
    await detectionSystemUpdate()
    expect(b.feedback.waiting).toBeNull()
    expect(b.feedback.toasts.map((t) => t.title)).toEqual(['Network anomaly[request:fail timeout]'])
    expect(b.http.downloads).toEqual([])
  })
})

describe('package verification', () => {
  it('checks the bytes in the file registry against the signature beside the package', async () => {
    const sign = await operatorKey()
    const bytes = new TextEncoder().encode('exact bytes')
    b.files.put(new Blob([bytes]), '_doc/update/p.wgt')
    b.http.on(`${WGT}.sig`, null, answer.json(await sign(bytes)))
    expect((await verifyPackage('_doc/update/p.wgt', WGT)).ok).toBe(true)
    // One letter differs and the length stays the same, so a check of size alone would let this
    // file pass.
    b.files.put(new Blob([new TextEncoder().encode('exact bytez')]), '_doc/update/q.wgt')
    expect((await verifyPackage('_doc/update/q.wgt', WGT)).ok).toBe(false)
    // No file was stored under this path: verifyPackage answers with ok false instead of throwing.
    expect((await verifyPackage('_doc/update/none.wgt', WGT)).ok).toBe(false)
  })
})
