/** Message table "cht": one namespace a page. */
const cht = {} as Record<string, unknown>

export default cht
