// The two ways a screen asks the server. `ask`: the screen reads the answer itself, unless it comes
// late (a later visit has begun, or the screen was left). `act`: a user's action under the action
// spinner, whose answer shows its error or its notice before the screen takes it.
import type { Screen } from '@/framework/screen';
import { answer_error, answer_notice, api, api_post, type Answer, type Call, type CallOptions } from './api';
import { preload3 } from './layers';
import { alert_error, alert_info, alert_success } from './notices';

export interface AskOptions extends CallOptions {
  /** Runs in place of the reader when the answer comes late. */
  late?: () => void;
}

/** Asks for the screen's current visit: an answer that comes late changes nothing (but `late`). */
export function ask(screen: Screen, call: Call, take: (answer: Answer) => void, options: AskOptions = {}): void {
  const { late, ...call_options } = options;
  const visit = screen.visit;
  api(call, (answer) => (screen.is_live(visit) ? take(answer) : late?.()), call_options);
}

export interface ActOptions extends Pick<CallOptions, 'timeout_ms'> {
  /** The form body: the action is sent as a POST. */
  body?: Record<string, unknown>;
  /** What shows while the action is under way, and goes at its answer: the action spinner unless given; false for nothing. */
  busy?: false | (() => () => void);
  /** How the answer's notice shows: an information notice unless given; false when the action shows none. */
  notice?: 'info' | 'success' | false;
}

const spinner = (): (() => void) => {
  preload3();
  return () => preload3(true);
};

/**
 * A user's action on the screen. Whatever shows it under way goes when the request is over: at its
 * answer, late or not, or at a failure or a server message, which never reach the screen. A late
 * answer changes nothing more. Otherwise its error shows as an error notice, or its notice as an
 * information notice, and `done` gets the answer with its error ('' when none).
 */
export function act(screen: Screen, call: Call, done: (answer: Answer, error: string) => void = () => {}, options: ActOptions = {}): void {
  const { body, busy = spinner, notice = 'info', timeout_ms } = options;
  const visit = screen.visit;
  let shown: (() => void) | null = busy ? busy() : null;
  const stop = () => {
    shown?.();
    shown = null;
  };
  const answered = (answer: Answer) => {
    stop();
    if (!screen.is_live(visit)) return;
    const error = answer_error(answer);
    if (error) alert_error(error);
    else if (notice) {
      const text = answer_notice(answer);
      if (text) (notice === 'success' ? alert_success : alert_info)(text);
    }
    done(answer, error);
  };
  if (body) api_post(call, body, answered, { on_end: stop });
  else api(call, answered, timeout_ms === undefined ? { on_end: stop } : { timeout_ms, on_end: stop });
}
