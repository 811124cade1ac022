import type { QueryClient } from '@tanstack/react-query';

import { monthOptions, skillCategories } from '@/constants/ZealType';
import { prefetchFresh } from '@/shared_provider/useFreshOnOpen';

import { skillsQuery } from './skillProvider';
import { summaryZealQuery } from './summaryZealProvider';

/**
 * The zeal screen's first requests, sent at the tap that opens it: the summary and the skills the
 * screen starts with (first category, shortest range). They travel while the screen's code and its
 * first frame are prepared, and the screen's own watch takes them over, so an opening still asks
 * once for each. Nobody to ask about without an account id.
 */
export function startZealRequests(client: QueryClient, accountId: string): void {
  if (accountId === '') return;
  prefetchFresh(client, summaryZealQuery(accountId, monthOptions[0]));
  prefetchFresh(client, skillsQuery(accountId, skillCategories[0], monthOptions[0]));
}
