// Loading layers and the start screen. (Interim: replaced by the full layer logic.)
const toggle = (id: string, hide?: boolean) => document.getElementById(id)?.classList.toggle('hide', !!hide);

export function preload(hide?: boolean): void {
  toggle('preload', hide);
}
export function preload3(hide?: boolean): void {
  toggle('preload3', hide);
}
export function preload_scroll(hide?: boolean): void {
  toggle('preload_scroll', hide);
}
export function show_init_preload(_force?: boolean): void {}
export function hide_init_preload(callback?: () => void): void {
  preload(true);
  document.getElementById('box-content')?.classList.remove('hide');
  callback?.();
}
