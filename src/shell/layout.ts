// Widget set-up and window layout. (Interim: replaced by the full layout step.)
export interface CheckboxOptions {
  onClick?: (checked: boolean, box: HTMLInputElement) => void;
}

/** Turns each check box into a toggle switch; callers mark converted boxes and skip them. */
export function simpleCheckbox(_boxes: Iterable<HTMLInputElement>, _options: CheckboxOptions = {}): void {}

export function init_plugins(): void {}

/** The layout step; screens run it after drawing elements whose size depends on the window. */
export function resize_app(): void {}
