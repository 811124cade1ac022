/*
 * Searches the directory and decodes the raw answer; a failed request or decoding rejects the
 * promise.
 */
import { ListUsers } from '../domain/ListUsers';
import type { AllUserApi } from './AllUserApi';

export class AllUserRepository {
  constructor(private readonly api: AllUserApi) {}

  async getAllUsers(query: string): Promise<ListUsers> {
    return ListUsers.fromJson(await this.api.getAllUser(query));
  }
}
