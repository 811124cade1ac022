import { Image } from 'expo-image';

import { NotificationPromptCard } from '@/features/notification/presentation/NotificationPromptCard';
import { AvatarWidget } from '@/widget/AvatarWidget';
import { CurvedNavigationBar } from '@/widget/CurvedNavigationBar';
import { FreshnessLine } from '@/widget/FreshnessLine';
import { LoadFailure } from '@/widget/LoadFailure';
import { LottieAnimation } from '@/widget/Lottie';
import { PercentBar } from '@/widget/PercentBar';
import { PopupMenu } from '@/widget/PopupMenu';
import { QueryView } from '@/widget/QueryView';
import { RefreshableScroll } from '@/widget/RefreshableScroll';
import { SkipLink } from '@/widget/SkipLink';

import { BlogCard } from './BlogCard';
import { BlogList } from './BlogList';
import { DepartmentSelector } from './DepartmentSelector';
import { GlanceTiles } from './glance/GlanceTiles';
import { HomeContent } from './HomeContent';
import { HomeDrawer } from './HomeDrawer';
import { HomeTopBar } from './HomeTopBar';
import { RankList } from './RankList';

// Each names a module of the screen's first render. The bundler runs a module when it is first
// used, so naming it here runs it.
const modules: readonly (() => unknown)[] = [
  () => HomeContent,
  () => GlanceTiles,
  () => HomeTopBar,
  () => HomeDrawer,
  () => CurvedNavigationBar,
  () => PopupMenu,
  () => SkipLink,
  () => NotificationPromptCard,
  () => QueryView,
  () => RefreshableScroll,
  () => FreshnessLine,
  () => LoadFailure,
  () => RankList,
  () => PercentBar,
  () => DepartmentSelector,
  () => BlogList,
  () => BlogCard,
  () => AvatarWidget,
  () => LottieAnimation,
  () => Image,
];

/**
 * Runs the modules of home's first render ahead of it, one per task, while its code has arrived
 * and its page is not drawn yet (the provider's window is open, or the splash waits). Left to the
 * render, they all run inside it, in one long task. One that the render needs sooner simply runs
 * then, as it would have.
 */
export function warmUpHome(): void {
  let next = 0;
  const step = () => {
    modules[next++]?.();
    if (next < modules.length) setTimeout(step, 0);
  };
  setTimeout(step, 0);
}
