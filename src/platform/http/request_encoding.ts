import { isJsonMap, type JsonMap } from '../json';

/**
 * How both apps put a request together: the query string, the multipart
 * body and the endpoint addresses. Each app keeps its own rules for reading
 * the answer.
 */

/** A file part of a multipart body, with the name the server should see. */
export class MultipartFile {
  constructor(
    readonly data: Blob,
    readonly filename: string,
  ) {}
}

/**
 * A picked file's bytes under its own name. Read before the request goes out,
 * so a file that cannot be read fails the send at once instead of going up
 * empty or being left out.
 */
export async function readFilePart(file: File): Promise<MultipartFile> {
  const bytes = await file.arrayBuffer();
  return new MultipartFile(new Blob([bytes], { type: file.type }), file.name);
}

function queryText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * Appends the query by hand: a null value is sent as the bare name
 * ("?child_id"), which axios would drop; undefined leaves the entry out; a
 * list repeats the name once per element.
 */
export function withQuery(address: string, query: Record<string, unknown> | undefined): string {
  if (!query) return address;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const name = encodeURIComponent(key);
    if (value === null) parts.push(name);
    else if (Array.isArray(value)) for (const item of value) parts.push(`${name}=${encodeURIComponent(queryText(item))}`);
    else parts.push(`${name}=${encodeURIComponent(queryText(value))}`);
  }
  if (parts.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

let ownAddresses = 0;

/**
 * A query entry that gives a read an address of its own, for a read asked for
 * again beside an identical one still on its way: the browser holds a GET
 * behind the same GET in flight (Chromium's cache lock, up to about 20 s), so
 * the second would wait on the first it is meant to stand in for. A query
 * entry the server does not know is left alone by it, where a request header
 * of our own (`Cache-Control`) would need the server's CORS leave.
 */
export function ownAddressQuery(): Record<string, string> {
  ownAddresses += 1;
  return { _: `${Date.now().toString(36)}${ownAddresses.toString(36)}` };
}

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/**
 * A body map as multipart form data: text fields first, then files. Lists of
 * plain values and of files go out as "key[]", maps and lists inside lists as "key[i]",
 * nested maps as "key[inner]"; null is an empty field.
 */
export function toFormData(body: JsonMap): FormData {
  const fields: Array<[string, string]> = [];
  const files: Array<[string, Blob, string]> = [];
  const add = (name: string, value: unknown): void => {
    if (value === undefined) return;
    if (value instanceof MultipartFile) files.push([name, value.data, value.filename]);
    else if (isBlob(value)) files.push([name, value, value instanceof File ? value.name : 'blob']);
    else if (Array.isArray(value)) {
      value.forEach((item, i) => {
        // A file is one value, not a map: a list of files repeats "key[]".
        const isFile = item instanceof MultipartFile || isBlob(item);
        if (!isFile && (Array.isArray(item) || isJsonMap(item))) add(`${name}[${i}]`, item);
        else add(`${name}[]`, item);
      });
    } else if (isJsonMap(value)) {
      for (const [key, inner] of Object.entries(value)) add(`${name}[${key}]`, inner);
    } else fields.push([name, value === null ? '' : String(value)]);
  };
  for (const [key, value] of Object.entries(body)) add(key, value);
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const [name, blob, filename] of files) form.append(name, blob, filename);
  return form;
}

/** A multipart post whose answer the caller reads as text. */
export interface PostRawOptions {
  body: JsonMap;
  url: string;
  /** False keeps the body out of the request log (personal data such as positions). */
  logBody?: boolean;
}

/** Each endpoint's full address, under the same name as its path. */
export type EndpointAddressesOf<Paths extends Record<string, string>> = { readonly [Name in keyof Paths]: string };

/** Joins the API base to every path of a name → path table. */
export function endpointAddresses<Paths extends Record<string, string>>(base: string, paths: Paths): EndpointAddressesOf<Paths> {
  const addresses = {} as Record<keyof Paths, string>;
  for (const name of Object.keys(paths) as Array<keyof Paths>) addresses[name] = base + paths[name];
  return addresses;
}

/** The bearer token and school code headers, read as text; a missing value is empty. */
export function sessionHeaders(token: unknown, schoolCode: unknown): { Authorization: string; 'school-code': string } {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return { Authorization: `Bearer ${text(token)}`, 'school-code': text(schoolCode) };
}
