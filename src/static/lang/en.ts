/** Message table "en": one namespace a page. */
const en = {} as Record<string, unknown>

export default en
