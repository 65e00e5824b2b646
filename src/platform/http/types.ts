import type { Result } from '../result'

export type FormValue = string | number | boolean | null | undefined
/** A flat record of form fields; nested values are sent as JSON text by the callers. */
export type FormRecord = Record<string, FormValue>

export interface HttpRequest {
  url: string
  /** Any case; "post" and "POST" are the same. Default "GET". */
  method?: string
  /** Sent as given. */
  header?: Record<string, string>
  /** POST: the form body; GET: the query. Plain text is sent as it is. */
  data?: FormRecord | string
  /** ms; default the app-wide request time-out (10000 ms). */
  timeout?: number
}

/** What an exchange with an answer yields, whatever its status. */
export interface HttpResponse {
  statusCode: number
  /** Parsed from JSON when the body is JSON text, else the text itself. */
  data: unknown
  header: Record<string, string>
}

/** What a failed exchange yields: no answer at all. */
export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** Fields in the order they must be sent; the file part follows them. */
  fields: Array<[string, string]>
  /** The form name of the file part. */
  name: string
  /** The picked or compressed file (a path the picture service handed out). */
  filePath: string
  /** File name the server sees in the file part; default the file's own name. */
  fileName?: string
  /** Content type of the file part; default the file's own type. */
  mimeType?: string
  /** Bytes per block where the phone's uploader sends in blocks; a browser sends the form whole. */
  blockSize?: number
  /** The phone uploader's priority (higher first); a browser ignores it. */
  priority?: number
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The body as text. */
  data: string
}

export interface DownloadRequest {
  url: string
  /** Folder of the app's documents ("_doc/update/"). */
  folder?: string
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** Where the file was saved. */
  filePath: string
}

export interface HttpService {
  /** A failure's `error.message` is the transport's error text (`errMsg`). */
  request(req: HttpRequest): Promise<Result<HttpResponse>>
  /** Multipart form post of one file. */
  upload(req: UploadRequest): Promise<Result<UploadResponse>>
  download(req: DownloadRequest): Promise<Result<DownloadResponse>>
}

/** App-wide network time-outs for requests that set none (ms). */
export const NETWORK_TIMEOUTS = {
  request: 10000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/** Encodes a flat record as a URL-encoded form: name=value pairs joined by "&", UTF-8 percent-encoded. */
export function encodeForm(record: FormRecord | undefined): string {
  if (!record) return ''
  return Object.entries(record)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`)
    .join('&')
}

/** JSON when the text is JSON, else the text itself. */
export function parseBody(text: string): unknown {
  const trimmed = text.trim()
  if (trimmed === '') return text
  try {
    return JSON.parse(trimmed)
  } catch {
    return text
  }
}
