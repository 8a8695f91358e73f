// Toggle switches in place of check boxes.

export interface CheckboxOptions {
  /** Receives the new state: true when switched on. */
  onClick?: (checked: boolean, box: HTMLInputElement) => void;
  newElementClass?: string;
  activeElementClass?: string;
}

/** Turns each check box into a toggle switch; callers mark converted boxes and skip them. */
export function simpleCheckbox(boxes: Iterable<HTMLInputElement>, options: CheckboxOptions = {}): void {
  const on_class = options.activeElementClass ?? 'on';
  for (const box of Array.from(boxes)) {
    const toggle = document.createElement('div');
    toggle.className = options.newElementClass ?? 'tog';
    toggle.style.display = 'block';
    if (box.checked) toggle.classList.add(on_class);
    if (box.id) toggle.dataset.checkbox = box.id;
    box.after(toggle);
    box.style.display = 'none';

    const flip = () => {
      const on = toggle.classList.toggle(on_class);
      if (box.id && box.checked !== on) {
        box.checked = on;
        // Bindings on the box learn of the change as from a tap on it.
        box.dispatchEvent(new Event('change', { bubbles: true }));
      }
      options.onClick?.(on, box);
    };
    toggle.addEventListener('click', (event) => {
      // Inside a label, the tap must not reach the label and tick the box a second time.
      event.preventDefault();
      flip();
    });
    if (box.id) {
      for (const label of Array.from(box.labels ?? [])) {
        if (label.htmlFor !== box.id) continue;
        label.addEventListener('click', (event) => {
          if (toggle.contains(event.target as Node)) return;
          event.preventDefault();
          flip();
        });
      }
    }
  }
}
