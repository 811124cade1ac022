import { create as createAxios, type AxiosInstance } from 'axios';

import { DioClient } from '@/network/DioClient';

let dioInstance: AxiosInstance | undefined;
let dioClient: DioClient | undefined;

/** The raw HTTP client, made once with its default options. */
export function dioInstanceProvider(): AxiosInstance {
  if (!dioInstance) dioInstance = createAxios();
  return dioInstance;
}

/** The one app-wide client every API object uses. */
export function dioClientProvider(): DioClient {
  if (!dioClient) dioClient = new DioClient(dioInstanceProvider());
  return dioClient;
}

export function resetDioClientForTests(client?: DioClient): void {
  dioInstance = undefined;
  dioClient = client;
}
