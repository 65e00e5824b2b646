/**
 * One request per tap. Every control that writes to a server, or that navigates when an answer
 * comes (sign-in, sending a code, paying, saving, deleting), runs its work through `inFlight`:
 * while one run is under way, further taps are dropped, so a quick second or third tap neither
 * sends a second request nor stacks a second page nor goes back twice.
 *
 * The run is held by a boolean field of its owner, in a page the data field that the button's
 * `:loading` shows; several controls that must not overlap (the sign-in page's SMS, password and
 * social roads) share one field. The run ends when it calls `land`: on the answer, on a failure,
 * or when the user backs out of a sheet or dialog on the way. A run that throws, or whose
 * returned promise rejects, lands too, so a fault never leaves a button dead. `land` may be
 * called more than once; only the first call counts.
 *
 * In an Options API page:
 *
 *     data: () => ({ saving: false }),
 *     methods: {
 *       tapSave() {
 *         inFlight(this, 'saving', (land) => {
 *           save(fields, (answer) => {
 *             land()
 *             if (answer !== 'error') navigateBack()
 *           })
 *         })
 *       },
 *     }
 *
 * Land before or after the navigation the answer triggers, in the same turn: navigation is
 * synchronous, so no tap reaches the page in between.
 *
 * Where the answer's outcome shows only through a reload (an order accepted leaves its tab, a
 * deleted record leaves its list), hand `land` to the reload and land when it answers or
 * fails: until then the record's row, and its control, are still on screen, and a second tap
 * would send the same write again for a record it has already been done to.
 */
import { devLog } from '@/platform'

/** Ends the run; later calls do nothing. */
export type Land = () => void

/**
 * Runs `run` unless `owner[flag]` says a run is under way; gives whether it ran. `owner[flag]`
 * stays true from the tap until `land` is called.
 */
export function inFlight<K extends string>(owner: { [P in K]: boolean }, flag: K, run: (land: Land) => unknown): boolean {
  if (owner[flag]) return false
  owner[flag] = true
  let landed = false
  const land: Land = () => {
    if (landed) return
    landed = true
    owner[flag] = false
  }
  const crashed = (err: unknown) => {
    devLog(`run "${flag}" failed`, err)
    land()
  }
  try {
    const result = run(land)
    if (result instanceof Promise) result.catch(crashed)
  } catch (err) {
    crashed(err)
  }
  return true
}
