/**
 * The web entry's second step, before the shell's modules are evaluated: the phone bridge, and
 * the customer home's first request. Its position is the fix the document itself asked for
 * (index.html), so `getHome` goes out as soon as the app's code has run, before the shell and the
 * home page are drawn, instead of waiting its turn behind them.
 */
import { setBridge } from '@/platform'
import { createWebBridge } from '@/platform/web'
import { startHomeRequest } from '@/shared/homeRequest'

setBridge(createWebBridge())
// The entry page, the customer home, opens at every start and asks for this first.
startHomeRequest()
