import { nextTick } from 'vue';
import type SwiperType from 'swiper';
import { Screen } from '@/framework/screen';
import { observable, observable_list } from '@/framework/observable';
import { App } from '@/shell/app';
import { hide_init_preload, preload, wait_images } from '@/shell/layers';

export interface Slide {
  img: string;
  descr: string;
}

/** The tour; the ninth record only marks the end and shows the closing panel. */
export const SLIDES: readonly Slide[] = [
  { img: 'img/presentation/image01.jpg', descr: 'Visualizarás información sobre los últimos lanzamientos en productos, servicios y promociones.' },
  {
    img: 'img/presentation/image18.jpg',
    descr:
      'Podras acceder directamente a la información más importante, organizada por temática y tendrás a disposición las herramientas propias de la aplicación.',
  },
  {
    img: 'img/presentation/image23.jpg',
    descr: 'Te informarás de las últimas actualizaciones realizadas en el Sistema de Trevanto sobre productos, servicios y promociones.',
  },
  { img: 'img/presentation/image30.jpg', descr: 'Podrás gestionar tu propia información organizando tus directorios de forma personalizada.' },
  { img: 'img/presentation/image35.jpg', descr: 'Visualizarás preguntas con respuestas sobre varias temáticas de tu interés.' },
  { img: 'img/presentation/image42.jpg', descr: 'Identificarás elementos en el artículo que mejoran tu experiencia en la navegación' },
  { img: 'img/presentation/image47.jpg', descr: 'Podrás navegar por las secciones del artículo para acceder directamente a la información' },
  { img: 'img/presentation/image52.jpg', descr: '' },
  { img: 'img/presentation/image01.jpg', descr: '' },
];

export const START_DELAY_MS = 400;
/** How often the start looks again for a template still on its way. */
const TEMPLATE_POLL_MS = 50;
export const SLIDE_SPEED_MS = 300;
export const DOT_SPEED_MS = 400;
export const DESCR_OPEN_HEIGHT = '120px';

export class Presentation extends Screen {
  readonly images = observable_list<Slide>([]);
  readonly is_first = observable(true);
  readonly is_last = observable(false);
  /** Index of the slide shown, for the page dots. */
  readonly active = observable(0);
  /** Indexes of the slides whose description box is open. */
  readonly open_descr = observable<readonly number[]>([]);

  /**
   * Holds the start delay first and then each template poll, so one clearTimeout covers both.
   */
  #timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Null until #start has finished; the slide_ methods do nothing before that.
   */
  #swiper: SwiperType | null = null;
  /** Bumped at every exit, so that a start still on its way is dropped. */
  #entry = 0;

  constructor() {
    super({
      name: 'Presentation',
      container: '#view_presentation',
      route: '/presentation',
      url: 'views/pages/presentation',
      view: () => import('./presentation.vue'),
    });
  }

  override routed(): void {
    this.dom.classList.remove('hide');
    // Copies go in, so a change to a drawn slide cannot reach SLIDES. The list must be empty here,
    // which routed_out() sees to; otherwise a second visit would show 18 slides, not 9.
    this.images.add_many(SLIDES.map((s) => ({ ...s })));
    const entry = this.#entry;
    this.#timer = setTimeout(() => this.#when_template(entry), START_DELAY_MS);
  }

  override routed_out(): void {
    // Clearing the timer cannot stop a pending Vue update, image wait or import; the new number
    // makes those give up.
    this.#entry++;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    // Destroyed while its slides still exist, before the list below is emptied.
    this.#swiper?.destroy(true, true);
    this.#swiper = null;
    this.images.remove_all();
    this.open_descr([]);
    // A new slider starts at slide 0 without a slideChange event, so the state must already say
    // so.
    this.active(0);
    this.is_first(true);
    this.is_last(false);
  }

  override reload(): void {
    this.routed_out();
    this.routed();
  }

  run_back(): void {
    // The length counts the current entry too, so 1 means there is nothing to go back to.
    if (history.length > 1) history.back();
    else location.hash = '#home';
  }

  /** Opens or closes the description box of the tapped slide. */
  toggle_descr(index: number): void {
    const open = this.open_descr();
    // A new array is set each time: with [1, 3] open, tapping 3 gives [1] and tapping 5 gives [1,
    // 3, 5].
    this.open_descr(open.includes(index) ? open.filter((i) => i !== index) : [...open, index]);
  }

  slide_to(index: number): void {
    this.#swiper?.slideTo(index, DOT_SPEED_MS);
  }

  slide_prev(): void {
    this.#swiper?.slidePrev(SLIDE_SPEED_MS);
  }

  slide_next(): void {
    this.#swiper?.slideNext(SLIDE_SPEED_MS);
  }

  #when_template(entry: number): void {
    if (entry !== this.#entry) return;
    if (!App.view_loaded(this)) {
      this.#timer = setTimeout(() => this.#when_template(entry), TEMPLATE_POLL_MS);
      return;
    }
    // The slides must be in the page before their images can be waited for.
    void nextTick(() => {
      if (entry !== this.#entry) return;
      wait_images(
        this.$('.swiper'),
        () => {},
        () => void this.#start(entry),
      );
    });
  }

  #show_slide(index: number): void {
    this.active(index);
    this.is_last(index === this.images().length - 1);
    this.is_first(index === 0);
  }

  async #start(entry: number): Promise<void> {
    const { default: Swiper } = await import('swiper');
    const el = this.$<HTMLElement>('.swiper');
    if (entry !== this.#entry || !el || this.#swiper) return;
    this.#swiper = new Swiper(el, {
      speed: SLIDE_SPEED_MS,
      slidesPerView: 1,
      autoplay: false,
      on: {
        slideChange: (swiper) => this.#show_slide(swiper.activeIndex),
      },
    });
    // The marks follow the carousel just made, whatever an earlier one said last.
    this.#show_slide(this.#swiper.activeIndex);
    // Left before its answer, the home screen never ends the start screen; the tour must not stay
    // hidden under it.
    hide_init_preload();
    preload(true);
  }
}
