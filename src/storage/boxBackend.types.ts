/** One named box on the device: synchronous reads and writes of text values. */
export interface RawBox {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
}
