import axios, { AxiosHeaders, type AxiosError, type AxiosRequestConfig } from 'axios';
import { log } from '../log';
import { isCurlLogEnabled } from './curl_log_switch';

/**
 * Every request as a cURL command a developer can paste into a shell. Only in
 * development builds, and never with credentials in clear: the Authorization
 * value and any password/token-like field are masked.
 */

export const curlLogChannel = 'CURL_LOG';
export const secretMask = '***';

export { isCurlLogEnabled, setCurlLogEnabled } from './curl_log_switch';

/** POSIX single-quoting: safe to paste into sh/bash as one word. */
export function shellQuote(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

export function isSecretField(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === 'fcm_id' || lower.includes('password') || lower.includes('token');
}

function maskAuthorization(value: string): string {
  const scheme = /^\s*(\S+)\s+\S/.exec(value);
  return scheme ? `${scheme[1]} ${secretMask}` : secretMask;
}

function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] = isSecretField(key) ? secretMask : maskJson(inner);
    }
    return out;
  }
  return value;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Masks secret fields of "a=1&b=2", leaving every other byte as it was. */
function maskQueryString(query: string): string {
  return query
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const name = safeDecode(eq < 0 ? part : part.slice(0, eq));
      if (!isSecretField(name)) return part;
      return `${eq < 0 ? part : part.slice(0, eq)}=${secretMask}`;
    })
    .join('&');
}

function maskUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const withoutHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  if (queryAt < 0) return url;
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  return withoutHash.slice(0, queryAt + 1) + maskQueryString(withoutHash.slice(queryAt + 1)) + hash;
}

function headerText(value: unknown): string | undefined {
  if (value === null || value === undefined || value === false) return undefined;
  if (Array.isArray(value)) return value.map(String).join(', ');
  return String(value);
}

function contentTypeOf(headers: Record<string, unknown>): string {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-type') return headerText(value) ?? '';
  }
  return '';
}

function isPlainJsonBody(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  if (Array.isArray(data)) return true;
  const proto = Object.getPrototypeOf(data) as unknown;
  return proto === Object.prototype || proto === null;
}

function fileNameOf(blob: Blob): string {
  return blob instanceof File && blob.name !== '' ? blob.name : 'blob';
}

/** One multipart field: a file by its name, a secret masked, a nested value as masked JSON. */
function formPart(name: string, value: unknown): string {
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `-F ${shellQuote(`${name}=@${fileNameOf(value)}`)}`;
  const text = value !== null && typeof value === 'object' ? JSON.stringify(maskJson(value)) : String(value ?? '');
  return `-F ${shellQuote(`${name}=${isSecretField(name) ? secretMask : text}`)}`;
}

/** `type` is the lower-cased content type. */
function stringBodyParts(body: string, type: string): string[] {
  if (type.includes('application/x-www-form-urlencoded')) return [`-d ${shellQuote(maskQueryString(body))}`];
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed !== null && typeof parsed === 'object') return [`-d ${shellQuote(JSON.stringify(maskJson(parsed)))}`];
  } catch {
    // Not JSON: sent as the text it is.
  }
  return [`-d ${shellQuote(body)}`];
}

function bodyParts(data: unknown, contentType: string): string[] {
  if (data === undefined || data === null) return [];
  const type = contentType.toLowerCase();
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    return [...data.entries()].map(([name, value]) => formPart(name, value));
  }
  if (data instanceof URLSearchParams) return [`-d ${shellQuote(maskQueryString(data.toString()))}`];
  if (typeof data === 'string') return stringBodyParts(data, type);
  if (typeof Blob !== 'undefined' && data instanceof Blob) return [`--data-binary ${shellQuote(`<${data.size} bytes>`)}`];
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return [`--data-binary ${shellQuote(`<${data.byteLength} bytes>`)}`];
  }
  if (typeof data === 'object') {
    // axios turns a plain object into form fields when the content type asks for them.
    if (type.includes('multipart/form-data') && isPlainJsonBody(data) && !Array.isArray(data)) {
      return Object.entries(data as Record<string, unknown>).map(([name, value]) => formPart(name, value));
    }
    if (type.includes('application/x-www-form-urlencoded') && isPlainJsonBody(data)) {
      const entries = Object.entries(data as Record<string, unknown>).map(
        ([key, value]) => `${encodeURIComponent(key)}=${isSecretField(key) ? secretMask : encodeURIComponent(String(value))}`,
      );
      return [`-d ${shellQuote(entries.join('&'))}`];
    }
    return [`-d ${shellQuote(JSON.stringify(maskJson(data)))}`];
  }
  return [`-d ${shellQuote(String(data))}`];
}

/** The full address with its query, as axios will send it. */
function fullUrl(config: AxiosRequestConfig): string {
  return axios.getUri({
    baseURL: config.baseURL,
    url: config.url,
    params: config.params,
    paramsSerializer: config.paramsSerializer,
    allowAbsoluteUrls: config.allowAbsoluteUrls,
  });
}

export interface CurlOptions {
  /** False leaves the body out (personal data such as positions); the address and headers stay. */
  withBody?: boolean;
}

export function toCurl(config: AxiosRequestConfig, { withBody = true }: CurlOptions = {}): string {
  const method = (config.method ?? 'get').toUpperCase();
  const parts = [`curl -X ${method} ${shellQuote(maskUrl(fullUrl(config)))}`];

  const headers = AxiosHeaders.from((config.headers ?? {}) as Record<string, string>).toJSON() as Record<string, unknown>;
  for (const [name, value] of Object.entries(headers)) {
    const text = headerText(value);
    if (text === undefined) continue;
    const shown = name.toLowerCase() === 'authorization' ? maskAuthorization(text) : text;
    parts.push(`-H ${shellQuote(`${name}: ${shown}`)}`);
  }

  const contentType = contentTypeOf(headers);
  // axios adds the JSON content type only after the interceptors; curl needs it to send the same thing.
  if (contentType === '' && isPlainJsonBody(config.data)) {
    parts.push(`-H ${shellQuote('Content-Type: application/json')}`);
  }
  if (withBody) parts.push(...bodyParts(config.data, contentType));
  return parts.join(' ');
}

/** Logs the request under "CURL_LOG"; never throws, so a request is never held up by its log line. */
export function logRequestAsCurl(config: AxiosRequestConfig, options: CurlOptions = {}): void {
  if (!isCurlLogEnabled()) return;
  try {
    log(curlLogChannel, `\n🔍 cURL Request:\n${toCurl(config, options)}\n`);
  } catch (error) {
    log(curlLogChannel, `\n⚠️ Error generating cURL: ${String(error)}\n`);
  }
}

/** The short line for a failed request: status (or "null" with no answer), address and message. */
export function logRequestFailure(error: AxiosError): void {
  if (!isCurlLogEnabled()) return;
  try {
    const status = error.response?.status ?? 'null';
    const url = error.config ? maskUrl(fullUrl(error.config)) : 'null';
    log(curlLogChannel, `\n❌ Error [${status}]: ${url}\nMessage: ${error.message || 'null'}\n`);
  } catch {
    // Logging must never change the failure the caller sees.
  }
}
