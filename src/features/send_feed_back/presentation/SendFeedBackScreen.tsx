import { ComingSoonPage } from '@/widget/ComingSoonPage';

/** Feedback, still to come. */
export function SendFeedBackScreen() {
  return <ComingSoonPage title="Send feedback" testID="send-feedback-screen" />;
}
