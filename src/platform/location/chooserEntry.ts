/**
 * The browser side's way to the place chooser: this small chunk is all the first chunk points
 * at; the chooser with its map and styles loads from here on the first choice.
 */
import { bridge } from '../index'
import { fail, type Result } from '../result'
import type { ChosenPlace } from './types'

export function choose(options: { latitude?: number; longitude?: number } | undefined): Promise<Result<ChosenPlace>> {
  return import('./chooser').then(
    (m) => m.choosePlace(options, { locate: (o) => bridge().location.getLocation(o), http: () => bridge().http }),
    () => fail<ChosenPlace>('unavailable', 'chooseLocation:fail the chooser could not load'),
  )
}
