import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';

import { UserProfile } from '../domain/UserProfile';
import type { UserProfileApi } from './UserProfileApi';

export class UserProfileRepository {
  constructor(private readonly api: UserProfileApi) {}

  /** Also remembers the e-mail, which the leave requests filter by. */
  async fetchUserProfile(): Promise<UserProfile> {
    const profile = UserProfile.fromJson(await this.api.getUSerProfileRequest());
    // A profile without e-mail keeps the one stored before rather than clearing it.
    if (profile.email !== undefined) {
      SharedPreferencesService.instance.setData(PrefKeys.email, profile.email);
    }
    return profile;
  }
}
