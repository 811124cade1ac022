import { lazyScreen } from './lazyScreen';

/** The zeal screen's code; the profile asks for it early, so that a tap on the score opens it at once. */
export const ZealScoreCode = lazyScreen(
  () => import('@/features/zeal_score/presentation/ZealScoreScreen'),
  'ZealScoreScreen',
);
