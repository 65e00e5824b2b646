/** Message table "chs": one namespace a page. */
const chs = {} as Record<string, unknown>

export default chs
