/** The deployment's settings, read from config.js, which the start page loads before the app. */
declare global {
  interface Window {
    API_URL?: string;
    SIMULATOR_TRUSTED_ORIGINS?: string[];
  }
}

/** The server's base address, always with its trailing "/". */
export const API_URL: string = (() => {
  const url = typeof window !== 'undefined' && typeof window.API_URL === 'string' ? window.API_URL : '/';
  return url.endsWith('/') ? url : url + '/';
})();

export const base_url = API_URL;
export const api_url = base_url + 'mobile_api2/';
