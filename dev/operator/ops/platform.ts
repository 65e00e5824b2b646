/** Start-up data, the published version, push registration and feedback. */
import type { Ctx, Table } from '../context'
import { FILES } from '../sample'
import { nextId, stamp } from '../state'
import { requireUser } from './accounts'
import { platformRecord } from './catalogue'

/** `versionInfo`: the version the operator publishes and where its package lies. */
export function versionInfo(ctx: Ctx): Record<string, unknown> {
  // A published version wins over the configured one; only null or undefined falls through. The
  // same value fills the path and the default text, so the three cannot disagree: "1.2.0" gives a
  // path ending in update/vorla-1.2.0.apk.
  const version = ctx.state.platform.publishedVersion ?? ctx.settings.appVersion
  return {
    version,
    wag: `${FILES}update/vorla-${version}.apk`,
    update_time: stamp().slice(0, 10),
    version_txt: ctx.state.platform.versionNote ?? `<p>沃拉 ${version}</p><p>Vorla ${version}: smoother ordering and faster maps.</p>`,
  }
}

export const setPhp: Table = {
  appInit(ctx) {
    return platformRecord(ctx.state)
  },

  gettui(ctx) {
    const { f } = ctx
    const user = requireUser(ctx)
    const clientid = f.text('clientid', { max: 128 })
    const optional = (name: string) => f.text(name, { optional: true, allowEmpty: true, max: 256 }) ?? ''
    // The map is keyed by user id, so a later registration replaces the earlier one whole. An
    // optional field left out this time becomes an empty string and does not keep its old value.
    ctx.state.pushClients.set(user.id, { clientid, token: optional('token'), appid: optional('appid'), appkey: optional('appkey'), type: optional('type') })
    ctx.log(`[push] user ${user.id} registered client ${clientid}`)
    return { user_id: user.id, clientid }
  },

  userFeedback(ctx) {
    const user = requireUser(ctx)
    const message = ctx.f.text('message', { max: 1000 }).trim()
    const type = ctx.f.oneOf('user_type', ['0', '1'] as const)
    const entry = { id: nextId(ctx.state, 'feedback'), userId: user.id, message, type, reply: null, time: stamp() }
    ctx.state.feedback.push(entry)
    return { id: entry.id }
  },
}

export const appPhpPlatform: Table = {
  queryFeedbackList(ctx) {
    const user = requireUser(ctx)
    // The filter makes a new array, so the sort leaves the stored feedback in its own order.
    // Newest comes first; entries with the same time text are ordered by the higher id.
    return ctx.state.feedback
      .filter((e) => e.userId === user.id)
      .sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id)
      .map((e) => ({ id: e.id, user_msg: e.message, nots: e.reply, user_type: e.type, add_time: e.time }))
  },

  version: versionInfo,
}

export const controllerApp: Table = { version: versionInfo }
