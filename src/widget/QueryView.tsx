import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { BusyIndicator } from './BusyIndicator';
import type { FreshnessSource } from './freshness';
import { FreshnessLine } from './FreshnessLine';
import { LoadFailure, LoadFailureBanner, loadView, type FailureSubject } from './LoadFailure';

/** The parts of a query's result this view reads; a query result is one. */
export interface QueryLike<T> {
  data: T | undefined;
  error: unknown;
  isError: boolean;
  refetch?: () => unknown;
}

export interface QueryViewTestIDs {
  busy?: string;
  /** The failure in place of content; Retry is `${failure}-retry`. */
  failure?: string;
  /** The banner over kept content; Retry is `${banner}-retry`. */
  banner?: string;
  freshness?: string;
}

interface QueryViewBase<T> {
  query: QueryLike<T>;
  /** What failed, in the failure's sentence. */
  subject: FailureSubject;
  /** Defaults to the query's own refetch. */
  onRetry?: () => void;
  /**
   * Busy or not, regardless of the query: true while a new search replaces what is shown, say;
   * false to draw the content before this query's first answer (then `T` includes undefined).
   */
  loading?: boolean;
  /** Holds the place while loading, in place of the busy indicator. */
  placeholder?: ReactNode;
  /** "Nothing there": only ever for an answer that arrived and holds nothing. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  /** The answers behind the content: their age is said while offline or after a failed reload. */
  freshness?: readonly FreshnessSource[];
  /** When the kept content was fetched, said by the banner. */
  updatedAt?: number;
  /** A failed reload over kept content shows the banner (the default); else only the age. */
  banner?: boolean;
  testIDs?: QueryViewTestIDs;
  busyStyle?: StyleProp<ViewStyle>;
  failureStyle?: StyleProp<ViewStyle>;
  bannerStyle?: StyleProp<ViewStyle>;
}

export type QueryViewProps<T> = QueryViewBase<T> &
  (
    | {
        /**
         * A view that keeps its shape without an answer: a failure with nothing to show draws
         * the content with every value empty, under the banner, instead of the failure alone.
         */
        emptyShapeOnFailure?: false;
        /** The content and, to place above it, the banner or freshness line (often nothing). */
        children: (data: T, notice: ReactNode) => ReactNode;
      }
    | { emptyShapeOnFailure: true; children: (data: T | undefined, notice: ReactNode) => ReactNode }
  );

/**
 * Loading, failure and content of one query, by the one rule (`loadView`): content when there is
 * some, with the failure banner when its latest load failed, else its freshness line; the failure
 * with Retry when there is nothing; otherwise the busy indicator. A failure is never shown as
 * "nothing there".
 */
export function QueryView<T>(props: QueryViewProps<T>) {
  const { query, subject, testIDs = {} } = props;
  const retry = props.onRetry ?? (() => void query.refetch?.());
  const view = loadView(query);
  if (props.loading ?? view === 'loading') {
    if (props.placeholder) return <>{props.placeholder}</>;
    return <BusyIndicator testID={testIDs.busy} style={props.busyStyle} />;
  }
  const banner = (
    <LoadFailureBanner
      subject={subject}
      error={query.error}
      onRetry={retry}
      updatedAt={props.updatedAt}
      testID={testIDs.banner}
      style={props.bannerStyle}
    />
  );
  if (view === 'failure') {
    if (props.emptyShapeOnFailure) return <>{props.children(undefined, banner)}</>;
    return (
      <LoadFailure
        subject={subject}
        error={query.error}
        onRetry={retry}
        testID={testIDs.failure}
        style={props.failureStyle}
      />
    );
  }
  const data = query.data as T;
  const notice =
    view === 'contentWithFailure' && props.banner !== false ? (
      banner
    ) : props.freshness ? (
      <FreshnessLine sources={props.freshness} testID={testIDs.freshness} />
    ) : null;
  if (props.isEmpty?.(data) && props.empty !== undefined) {
    return (
      <>
        {notice}
        {props.empty}
      </>
    );
  }
  return <>{props.children(data, notice)}</>;
}
