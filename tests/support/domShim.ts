/**
 * happy-dom answers `nodeName` from Node.prototype's own getter with the empty text for elements,
 * where a browser's one getter gives the tag name; sanitisers that read the name through that
 * getter (DOMPurify does) then misjudge every element. Importing this file makes the getter
 * behave as in a browser, before anything has captured it.
 */
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (base?.get && !(base.get as { shimmed?: boolean }).shimmed) {
  const get = function (this: Node): string {
    let proto = Object.getPrototypeOf(this) as object | null
    while (proto && proto !== Node.prototype) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this) as string
      proto = Object.getPrototypeOf(proto) as object | null
    }
    return base.get!.call(this) as string
  }
  ;(get as { shimmed?: boolean }).shimmed = true
  Object.defineProperty(Node.prototype, 'nodeName', { ...base, get })
}

export {}
