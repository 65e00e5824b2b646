/**
 * Files the app made or received (picked pictures, compressed copies, downloads, recordings),
 * named by a path such as "_doc/update/vorla.wgt". On a phone they are real files; in a browser
 * the registry keeps the blobs.
 */
export interface FileRegistry {
  /** Keeps a blob under a path (made unique when taken) and returns the path. */
  put(blob: Blob, path: string): string
  get(path: string): Blob | undefined
  /** An address the page can show (an object URL in a browser). */
  url(path: string): string
  remove(path: string): void
}

export class MemoryFiles implements FileRegistry {
  private readonly blobs = new Map<string, Blob>()
  private readonly urls = new Map<string, string>()
  private counter = 0

  put(blob: Blob, path: string): string {
    let name = path
    while (this.blobs.has(name)) name = `${path.replace(/(\.[^./]+)?$/, `-${++this.counter}$1`)}`
    this.blobs.set(name, blob)
    return name
  }

  get(path: string): Blob | undefined {
    return this.blobs.get(path)
  }

  url(path: string): string {
    const known = this.urls.get(path)
    if (known) return known
    const blob = this.blobs.get(path)
    if (!blob) return path
    const made = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : path
    this.urls.set(path, made)
    return made
  }

  remove(path: string): void {
    const made = this.urls.get(path)
    if (made && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(made)
    this.urls.delete(path)
    this.blobs.delete(path)
  }
}
