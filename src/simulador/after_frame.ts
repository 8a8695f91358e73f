// Work that the frame showing a tap's result need not wait for: it runs once that frame is drawn.
import { onMounted, shallowRef, type Ref } from 'vue';

export function after_frame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** In a component: true from the frame after the one that first shows it. */
export function drawn_after_first_frame(): Ref<boolean> {
  const ready = shallowRef(false);
  onMounted(() => after_frame(() => (ready.value = true)));
  return ready;
}
