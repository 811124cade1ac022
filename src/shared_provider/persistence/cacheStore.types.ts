/** Where the signed-in person's query cache rests between starts: one text entry. */
export interface CacheStore {
  read(): Promise<string | undefined>;
  write(value: string): Promise<void>;
  remove(): Promise<void>;
}
