import { ComingSoonPage } from '@/widget/ComingSoonPage';

/** Rating, still to come; its title is shown as written whatever the language. */
export function ReviewScreen() {
  return <ComingSoonPage title="Đánh giá" testID="review-screen" />;
}
