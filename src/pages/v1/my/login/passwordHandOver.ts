/**
 * The password typed on the sign-in page travels to the code page through this slot, in
 * memory only: never in a route, never in storage. The code page takes it once on load,
 * which empties the slot.
 */
let handed = ''

export function handOverPassword(password: string): void {
  handed = password
}

/** The handed-over password (the empty text when none), emptying the slot. */
export function takePassword(): string {
  const password = handed
  handed = ''
  return password
}
