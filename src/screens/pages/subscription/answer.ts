// The `subscription` answer as the subscription screen reads it.
import { flag, id_of, record_of } from '@/shell/untrusted';

export interface SubscriptionAnswer {
  subscribed: boolean;
  /** The server's record; its `id` cancels the subscription. */
  subscription: Record<string, unknown>;
}

export function read_subscription(answer: Record<string, unknown>): SubscriptionAnswer {
  return { subscribed: flag(answer.subscribed), subscription: record_of(answer.subscription) };
}

/** The subscription's id as sent to cancel it: a number or a text, '' when there is none. */
export function subscription_id(record: Record<string, unknown>): number | string {
  return id_of(record.id);
}
