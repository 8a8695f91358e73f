import { nextTick } from 'vue';
import type { Params } from '@/framework/routes';
import { Screen } from '@/framework/screen';
import { observable, observable_list, type Observable } from '@/framework/observable';
import { get_params, type Answer } from '@/shell/api';
import { App } from '@/shell/app';
import { ask } from '@/shell/ask';
import { contains } from '@/shell/helpers';
import { highlight, remove_highlight } from '@/shell/markup/highlight';
import { hide_init_preload, preload } from '@/shell/layers';
import { scroll_to } from '@/shell/links';
import { after_top_scroll } from '@/shell/navigation_step';
import { alert_error } from '@/shell/notices';
import { is_login_view } from '@/shell/session/session_check';
import { highlight_words, search_pieces } from '@/shell/words';
import { read_faqs, type FaqGroup, type FaqQuestion } from './answer';

/** A question as drawn: its answer box and the elements the search reads and marks. */
export class QuestionView {
  readonly open = observable(false);
  /** The toggle link's id, given when a deep link scrolls to it. */
  readonly link_id = observable('');
  text_el: HTMLElement | null = null;
  answer_el: HTMLElement | null = null;
  constructor(readonly data: FaqQuestion) {}
}

/**
 * A group as drawn: shown is the search filter and open is the fold, so a group can be shown yet
 * closed.
 */
export class GroupView {
  readonly shown = observable(true);
  readonly open = observable(false);
  title_el: HTMLElement | null = null;
  readonly questions: QuestionView[];
  constructor(readonly data: FaqGroup) {
    this.questions = data.questions.map((q) => new QuestionView(q));
  }
}

/** The deep link's fresh id: "link_a_faq_" and a whole number from 100 to 10000099. */
export const faq_link_id = (random: () => number = Math.random): string => 'link_a_faq_' + (100 + Math.floor(random() * 10_000_000));

type TextSlot = 'title' | 'text' | 'answer';

export class FAQs extends Screen {
  /** The whole answer, kept for the run once it holds groups; empty until then. */
  readonly data: Observable<Answer> = observable<Answer>({});
  readonly groups = observable_list<GroupView>([]);
  readonly input_search = observable('');

  #loaded = false;
  #pending = false;

  override routed(params: Params = {}): void {
    if (!is_login_view()) return;
    App.Header.set_title('Preguntas');
    App.Header.set_show_back(true);
    this.reset_faqs();
    this.input_search('');
    const faq_id = params.faq_id ?? '';
    const visit = this.visit;
    if (this.#loaded) {
      this.#open_link(faq_id, visit);
      hide_init_preload();
      return;
    }
    preload();
    this.#pending = true;
    ask(
      this,
      get_params('FAQs'),
      (answer) => {
        this.#pending = false;
        const { error, groups } = read_faqs(answer);
        // Only an answer with groups is kept: after a failure the next entry asks again.
        if (groups) {
          this.#loaded = true;
          this.data(answer);
          this.groups.reset(groups.map((g) => new GroupView(g)));
          this.#open_link(faq_id, visit);
        } else alert_error(error);
        preload(true);
        hide_init_preload();
      },
      {
        cache: false,
        late: () => {
          if (!this.#pending) preload(true);
        },
      },
    );
  }

  override routed_out(): void {
    this.#pending = false;
    this.input_search('');
    this.reset_faqs();
  }

  /** Every group shown and closed, every answer closed, every mark taken out. */
  reset_faqs(): void {
    // The typed text is left alone, so change_input() can call this first and still read it.
    for (const group of this.groups()) {
      group.shown(true);
      group.open(false);
      for (const q of group.questions) q.open(false);
    }
    for (const el of this.#texts()) remove_highlight(el);
  }

  set_input(text: string): void {
    this.input_search(text);
  }

  toggle_group(group: GroupView): void {
    group.open(!group.open());
  }

  toggle_question(question: QuestionView): void {
    question.open(!question.open());
  }

  /** The drawn elements of the searchable texts. */
  bind_text(slot: TextSlot, view: GroupView | QuestionView, el: Element | null): void {
    // A null element clears the slot, so later searches skip it; a slot that does not fit the kind
    // of view is ignored.
    const element = el instanceof HTMLElement ? el : null;
    if (slot === 'title' && view instanceof GroupView) view.title_el = element;
    else if (slot === 'text' && view instanceof QuestionView) view.text_el = element;
    else if (slot === 'answer' && view instanceof QuestionView) view.answer_el = element;
  }

  /** The search button. */
  change_input(): void {
    this.reset_faqs();
    const typed = this.input_search();
    // Blanks alone are no search: every group shows, closed.
    if (typed.trim() === '') return;
    const pieces = search_pieces(typed);
    // One matching piece is enough; an element not drawn never matches.
    const hit = (el: HTMLElement | null) => !!el && pieces.some((piece) => contains(el, piece));
    const groups = this.groups();
    // All groups are hidden first, and each hit below brings its own group back.
    for (const group of groups) group.shown(false);
    const open_group = (group: GroupView) => {
      group.shown(true);
      if (!group.open()) group.open(true);
    };
    for (const group of groups) {
      // A title hit opens the group but leaves its answers closed; a hit in a question or its
      // answer opens both the answer and the group.
      if (hit(group.title_el)) open_group(group);
      for (const q of group.questions) {
        if (hit(q.text_el)) {
          q.open(true);
          open_group(group);
        }
        if (hit(q.answer_el)) {
          open_group(group);
          if (!q.open()) q.open(true);
        }
      }
    }
    // Marks go in after all matching is done, so the matching above reads text without them.
    const words = highlight_words(typed);
    for (const el of this.#texts()) highlight(el, words);
  }

  *#texts(): Generator<HTMLElement> {
    for (const group of this.groups()) {
      if (group.title_el) yield group.title_el;
      for (const q of group.questions) {
        if (q.text_el) yield q.text_el;
        if (q.answer_el) yield q.answer_el;
      }
    }
  }

  /** `#faqs/<id>`: once the groups are drawn, its group and answer open and the page scrolls to it. */
  #open_link(faq_id: string, visit: number): void {
    if (faq_id === '') return;
    void this.after_draw(() => {
      if (!this.is_live(visit)) return;
      for (const group of this.groups()) {
        const question = group.questions.find((q) => q.data.id === faq_id);
        if (!question) continue;
        group.shown(true);
        if (!group.open()) group.open(true);
        const id = faq_link_id();
        question.link_id(id);
        question.open(true);
        void nextTick(() => after_top_scroll(() => this.is_live(visit) && scroll_to(id)));
        return;
      }
    });
  }
}
