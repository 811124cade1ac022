/*
 * Posts the client's id and secret with the stored refresh token to the logout endpoint and
 * returns the answer's body. Failures end in one catch, which writes a debug line and yields
 * undefined. The stored token is only read here, not removed.
 */
import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { settings } from '@/config/settings';
import { FORM_CONTENT_TYPE, isPostFailure, type DioClient } from '@/network/DioClient';
import { Endpoints } from '@/network/endpoints';
import { failureText } from '@/network/failures';
import { debugLog } from '@/network/log';

/** Ends the user's session at the identity provider. */
export class LogoutRepository {
  constructor(private readonly dioClient: DioClient) {}

  /** The answer's body, or undefined when the request failed in any way. */
  async logout(): Promise<unknown> {
    try {
      const result = await this.dioClient.post(
        Endpoints.logout(),
        {
          client_id: settings.oidcClientId,
          refresh_token: SharedPreferencesService.instance.getString(PrefKeys.refreshToken) ?? '',
          client_secret: settings.oidcClientSecret,
        },
        { contentType: FORM_CONTENT_TYPE },
      );
      // A failure can also come back as a value; throwing it sends it through the same catch.
      if (isPostFailure(result)) throw result.failure;
      return result.data;
    } catch (error) {
      debugLog(`error ${failureText(error)}`);
      return undefined;
    }
  }
}
