import { useIsFetching, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import type { CompanyTeams } from '@/features/discovery/domain/CompanyTeams';
import type { ListUsersData } from '@/features/discovery/domain/ListUsersData';
import { companyTeamsQuery } from '@/features/discovery/provider/companyTeamsProvider';
import { listUsersQuery } from '@/features/discovery/provider/listUserProvider';
import type { Posts } from '@/features/home/domain/Posts';
import { blogsProvider } from '@/features/home/provider/blogsProvider';

import { matchesAny } from '../domain/searchText';

/** How long the typing must pause before the colleague search is asked. */
export const SEARCH_PAUSE_MS = 250;

/**
 * The text the colleague search is asked for: the typed text (blanks around it dropped) once
 * typing has paused for `SEARCH_PAUSE_MS`, and only while no earlier search is still under way;
 * the latest text is asked for when that one ends. A text the page opens with is asked at once.
 */
export function useSearchRequestText(typed: string, inFlight: boolean): string {
  const wanted = typed.trim();
  const [paused, setPaused] = useState(wanted);
  useEffect(() => {
    const timer = setTimeout(() => setPaused(wanted), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [wanted]);
  const [asked, setAsked] = useState(paused);
  // Moved on while drawing, as the pause's end or the running request's end is drawn.
  if (!inFlight && paused !== asked) setAsked(paused);
  return asked;
}

export interface SearchGroup<T> {
  items: readonly T[];
  /** The group's own request failed (colleagues only): its failure, shown with Retry. */
  error?: unknown;
  retry?: () => void;
  /** Still waiting for its answer. */
  loading: boolean;
}

export interface SearchResults {
  /** The text the groups match: the typed one, blanks around it dropped. */
  text: string;
  colleagues: SearchGroup<ListUsersData>;
  teams: SearchGroup<CompanyTeams>;
  posts: SearchGroup<Posts>;
}

const empty = { items: [], loading: false } as const;

export function matchTeams(teams: readonly CompanyTeams[], text: string): CompanyTeams[] {
  return teams.filter((team) => matchesAny(text, [team.name]));
}

export function matchPosts(posts: readonly Posts[], text: string): Posts[] {
  return posts.filter((post) =>
    matchesAny(text, [
      post.title,
      post.primaryAuthor?.name,
      ...(post.authors ?? []).map((author) => author.name),
    ]),
  );
}

/**
 * One search over colleagues (the directory's request with the text), teams and clubs (the list
 * of every team, kept once loaded) and posts (the feed already loaded, never fetched from here).
 */
export function useSearch(typed: string): SearchResults {
  const text = typed.trim();
  // Any directory request under way counts, also one for a text no longer wanted.
  const inFlight = useIsFetching({ queryKey: listUsersQuery('').queryKey.slice(0, 1) }) > 0;
  const asked = useSearchRequestText(typed, inFlight);
  const colleagues = useQuery({ ...listUsersQuery(asked), enabled: asked !== '' });
  const teams = useQuery(companyTeamsQuery(''));
  const blogs = useQuery({ ...blogsProvider, enabled: false });

  const teamItems = useMemo(() => matchTeams(teams.data?.data ?? [], text), [teams.data, text]);
  const postItems = useMemo(() => matchPosts(blogs.data?.posts ?? [], text), [blogs.data, text]);

  if (text === '') return { text, colleagues: empty, teams: empty, posts: empty };
  // Until the request for this very text has answered, the colleagues are loading: an answer for
  // an earlier text is not shown under the new one.
  const current = asked === text;
  return {
    text,
    colleagues: {
      items: current ? (colleagues.data?.data ?? []) : [],
      loading: !current || colleagues.isPending,
      error: current && colleagues.isError ? colleagues.error : undefined,
      retry: () => void colleagues.refetch(),
    },
    teams: {
      items: teamItems,
      loading: teams.data === undefined && !teams.isError,
      error: teams.data === undefined && teams.isError ? teams.error : undefined,
      retry: () => void teams.refetch(),
    },
    posts: { items: postItems, loading: false },
  };
}
