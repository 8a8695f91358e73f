// Uploads in a browser go by XMLHttpRequest, which reports the progress of the body (fetch does
// not). Loaded with the first upload.
import { RequestFailed, type Exchange, type Outgoing } from './http';

export function xhr_exchange(request: Outgoing, signal: AbortSignal): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.responseType = 'text';
    xhr.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable && event.total > 0) request.on_progress?.(Math.min(1, event.loaded / event.total));
    });
    xhr.addEventListener('load', () => resolve({ status: xhr.status, text: xhr.responseText }));
    for (const type of ['error', 'abort', 'timeout']) xhr.addEventListener(type, () => reject(new RequestFailed('no answer')));
    if (signal.aborted) return reject(new RequestFailed('no answer'));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(request.body ?? null);
  });
}
