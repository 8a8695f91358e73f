// Responsive tab rows: the tab about to be shown and its two neighbours.

/** Raised (bubbling) on a tab link that is about to be shown, by whoever shows tabs. */
export const TAB_SHOW_EVENT = 'kelo:tab-show';

/** Marks the neighbours of the tab about to be shown in a responsive tab row. */
export function mark_neighbours(tab: Element): void {
  const row = tab.closest('.nav-tabs-responsive');
  let current = tab.closest('li');
  if (!row || !current) return;
  const dropdown = current.parentElement?.closest('li.dropdown');
  if (dropdown && row.contains(dropdown)) current = dropdown as HTMLLIElement;
  for (const li of Array.from(row.querySelectorAll('li'))) li.classList.remove('next', 'prev');
  const prev = current.previousElementSibling;
  const next = current.nextElementSibling;
  prev?.classList.add('prev');
  next?.classList.add('next');
  const align = (item: Element | null, cls: string) => {
    item?.querySelectorAll('.dropdown-menu').forEach((menu) => {
      for (const c of Array.from(menu.classList)) if (c.startsWith('pull-')) menu.classList.remove(c);
      menu.classList.add(cls);
    });
  };
  align(prev, 'pull-xs-left');
  align(current, 'pull-xs-center');
  align(next, 'pull-xs-right');
}
