// flatpickr ships types only beside its UMD locales; its ES-module locale is the same record.
declare module 'flatpickr/dist/esm/l10n/es.js' {
  export { Spanish } from 'flatpickr/dist/l10n/es.js';
}
