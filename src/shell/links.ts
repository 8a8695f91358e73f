// Links and navigation addresses. (Interim: replaced by the full link helpers.)
export function get_route(type: string, item?: unknown, go?: boolean): string | undefined {
  let address = '#' + type;
  if (item !== undefined && item !== null && item !== false && item !== 0 && item !== '') {
    address += '/' + (typeof item === 'object' ? new URLSearchParams(item as Record<string, string>).toString() : String(item));
  }
  if (!go) return address;
  location.hash = address;
  return undefined;
}

export function scroll_to(_id: string): void {}
