// Web requests with a time limit. A time-out is reported only through `ok` = false.
export const DEFAULT_FETCH_TIMEOUT = 15000;

export interface TimedOutResponse {
  ok: false;
}

export function fetchWithTimeout(
  url: string,
  options?: RequestInit,
  timeout?: number,
): Promise<Response | TimedOutResponse> {
  const limit = timeout || DEFAULT_FETCH_TIMEOUT;
  return new Promise((resolve, reject) => {
    // The request is not cancelled on a time-out: its late answer is simply dropped.
    const timer = setTimeout(() => resolve({ ok: false }), limit);
    fetch(url, options).then(
      response => {
        clearTimeout(timer);
        resolve(response);
      },
      error => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
