// Toast notices. (Interim: replaced by the notice component.)
export interface Notice {
  /** Closes the notice at once; harmless on a closed one. */
  remove(): void;
}

const none: Notice = { remove() {} };

export function alert_error(_html: string): Notice {
  return none;
}
export function alert_success(_html: string): Notice {
  return none;
}
export function alert_info(_html: string, _delay?: number): Notice {
  return none;
}
export function alert_warming(_html: string): Notice {
  return none;
}
