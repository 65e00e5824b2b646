/**
 * Message table "cht" (traditional Chinese): a placeholder that no page selects or reads.
 */
const cht = {
  message: {
    hello: '你好',
    about: '關於',
    welcome: '歡迎',
  },
} as const

export default cht
