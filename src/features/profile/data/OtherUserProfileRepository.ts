/*
 * Fetches a user's profile by key and decodes the response body into a typed record.
 */
import { UserProfile } from '../domain/UserProfile';
import type { OtherUserProfileApi } from './OtherUserProfileApi';

export class OtherUserProfileRepository {
  constructor(private readonly api: OtherUserProfileApi) {}

  /**
   * Stores nothing, unlike the signed-in user's fetch: the stored e-mail must stay that of the
   * session. A body that does not decode rejects the promise.
   */
  async fetchOtherUserProfile(key: string): Promise<UserProfile> {
    return UserProfile.fromJson(await this.api.getOtherUserProfileRequest(key));
  }
}
