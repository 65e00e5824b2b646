/** Runs the stand-in: OPERATOR_PORT (default 8787); `--static dist` also serves a built app. */
import { createOperator } from './server'

/**
 * The first two entries are the Node binary and the script path, so the options start at the
 * third.
 */
const args = process.argv.slice(2)
const at = args.indexOf('--static')
/**
 * When `--static` is the last argument there is no next entry, and `staticDir` stays undefined.
 */
const staticDir = at >= 0 ? args[at + 1] : undefined
const port = Number(process.env.OPERATOR_PORT || 8787)
/**
 * The loopback default keeps the server reachable from this machine only, unless `OPERATOR_HOST`
 * names another address.
 */
const host = process.env.OPERATOR_HOST || '127.0.0.1'

const operator = createOperator({ staticDir })
const s = operator.runtime.settings
operator.listen(port, host, () => {
  // eslint-disable-next-line no-console
  console.log(
    [
      `operator stand-in on http://${host}:${port}${staticDir ? ` serving ${staticDir}` : ''}`,
      `  customer ${s.customerPhone}, merchant ${s.merchantPhone}, courier ${s.courierPhone} (passwords: OPERATOR_*_PASSWORD, see dev/operator/README.md)`,
      `  every SMS code is ${s.smsCode} (OPERATOR_SMS_CODE); development endpoints: GET /dev`,
    ].join('\n'),
  )
})
