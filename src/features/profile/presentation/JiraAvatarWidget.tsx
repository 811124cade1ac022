import { useState } from 'react';

import { AvatarWidget } from '@/widget/AvatarWidget';

export interface JiraAvatarWidgetProps {
  url: string;
  /** Whose picture it is, for assistive technology; none makes it decoration. */
  label?: string;
  testID?: string;
}

/**
 * A 60 by 60 round avatar; the app's own picture shows until (or unless) the picture arrives.
 * The shared avatar view loads it, with the avatar headers and its picture cache.
 */
export function JiraAvatarWidget({
  url,
  label = '',
  testID = 'jira-avatar',
}: JiraAvatarWidgetProps) {
  // Only the address the view was first placed with is fetched.
  const [firstUrl] = useState(url);
  return <AvatarWidget address={firstUrl} size={60} label={label} testID={testID} />;
}
