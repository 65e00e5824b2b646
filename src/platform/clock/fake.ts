import type { ClockService, TimerId } from './types'

interface Timer {
  id: TimerId
  at: number
  every: number | null
  fn: () => void
}

/** A clock that moves only when a test calls `advance`. */
export class FakeClock implements ClockService {
  private time: number
  private nextId = 1
  private timers: Timer[] = []

  constructor(start = Date.UTC(2027, 0, 1, 4, 0, 0)) {
    this.time = start
  }

  now(): number {
    return this.time
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, null)
  }

  setInterval(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, Math.max(1, ms))
  }

  clearTimeout(id: TimerId | undefined | null): void {
    this.timers = this.timers.filter((t) => t.id !== id)
  }

  clearInterval(id: TimerId | undefined | null): void {
    this.clearTimeout(id)
  }

  /** Timers still waiting. */
  get pending(): number {
    return this.timers.length
  }

  /** Moves time forward, firing every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.time + ms
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0]
      if (!due) break
      this.time = due.at
      if (due.every === null) this.timers = this.timers.filter((t) => t !== due)
      else due.at += due.every
      due.fn()
    }
    this.time = end
  }

  /** Sets the time of day without firing anything. */
  setNow(time: number): void {
    this.time = time
  }

  private add(fn: () => void, ms: number, every: number | null): TimerId {
    const id = this.nextId++
    this.timers.push({ id, at: this.time + Math.max(0, ms || 0), every, fn })
    return id
  }
}
