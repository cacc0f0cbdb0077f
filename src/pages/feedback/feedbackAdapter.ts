/**
 * Where a submitted feedback goes. The app has no feedback endpoint, so the default keeps nothing and sends
 * nothing; it logs only that a submit happened, never the name, address or text.
 */
import type { FeedbackDto } from '../../data/model/identity/FeedbackDto';
import { debugLog } from '../../utils/debugLog';

export interface FeedbackAdapter {
  submit(feedback: FeedbackDto): Promise<void>;
}

/** A browser walk may put a function here (before the app loads) to see the submitted record. */
type FeedbackWatch = { __oxelFeedbackWatch?: (record: Record<string, unknown>) => void };

export const discardingFeedbackAdapter: FeedbackAdapter = {
  submit: async (feedback) => {
    debugLog('Feedback form submitted; feedback is not sent anywhere');
    // Development builds only, and only when a walk installed the watch: the record stays in the page.
    if (__DEV__) (globalThis as FeedbackWatch).__oxelFeedbackWatch?.(feedback.toMap());
  },
};

let current: FeedbackAdapter = discardingFeedbackAdapter;

export function feedbackAdapter(): FeedbackAdapter {
  return current;
}

/** Puts another adapter in place (a real endpoint later, or a test); null restores the default. */
export function setFeedbackAdapter(adapter: FeedbackAdapter | null): void {
  current = adapter ?? discardingFeedbackAdapter;
}
