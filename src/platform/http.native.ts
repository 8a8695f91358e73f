// The phone's side of the http layer: Capacitor's native HTTP, which sends from outside the web
// view, so the server owes the app's origin no cross-origin headers. Only loaded on a phone.
import { Capacitor, CapacitorHttp, type HttpOptions } from '@capacitor/core';
import type { Exchange, Outgoing, Transport } from './http';

/** A form member as the native side writes a multipart body. */
export type NativeFormEntry =
  { key: string; value: string; type: 'string' } | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

function base64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsDataURL(blob);
  });
}

/**
 * A name in a multipart header, escaped as browsers escape it. Android's side writes each character
 * of a header as one byte, so there the name goes as the bytes of its UTF-8 form: the server reads
 * "cotización.pdf" as a browser would have sent it.
 */
export function header_name(name: string, platform: string): string {
  const escaped = name.replaceAll('"', '%22').replaceAll('\r', '%0D').replaceAll('\n', '%0A');
  if (platform !== 'android') return escaped;
  let bytes = '';
  for (const byte of new TextEncoder().encode(escaped)) bytes += String.fromCharCode(byte);
  return bytes;
}

/** A form body as the native side takes it: fields as text, files as base64. */
export async function form_entries(form: FormData, platform: string): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [name, value] of form.entries()) {
    const key = header_name(name, platform);
    if (typeof value === 'string') entries.push({ key, value, type: 'string' });
    else
      entries.push({
        key,
        value: await base64(value),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: header_name(value.name || 'blob', platform),
      });
  }
  return entries;
}

/** The native request for one of ours. */
export async function native_options(request: Outgoing, platform = Capacitor.getPlatform()): Promise<HttpOptions> {
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    responseType: 'text',
    connectTimeout: request.timeout_ms,
    readTimeout: request.timeout_ms,
    // The address is sent as it was built: it is encoded already.
    shouldEncodeUrlParams: false,
    headers: {},
  };
  if (request.body instanceof URLSearchParams) {
    options.headers = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };
    options.data = request.body.toString();
  } else if (request.body instanceof FormData) {
    // The native side adds the boundary.
    options.headers = { 'Content-Type': 'multipart/form-data' };
    options.dataType = 'formData';
    options.data = await form_entries(request.body, platform);
  }
  return options;
}

/** The answer's body as text: the native side hands a JSON answer over already parsed. */
export function answer_text(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

export const native_transport: Transport = async (request, signal): Promise<Exchange> => {
  const options = await native_options(request);
  // The native request cannot be stopped: once given up, its answer is dropped by the caller.
  if (signal.aborted) throw new Error('given up');
  const res = await CapacitorHttp.request(options);
  return { status: Number(res.status), text: answer_text(res.data) };
};
