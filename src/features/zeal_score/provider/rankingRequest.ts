import { AsyncValue, logHolderFailure, type latestOnly } from '@/utils/Utils';

/**
 * Sends one of the ranking's requests: loading at once, the error when it cannot even be sent, then
 * `onData` with the answer unless a later request has replaced it. A failed answer leaves the
 * ranking busy and is only logged under `holder`.
 */
export function sendRankingRequest<T>(options: {
  holder: string;
  requests: ReturnType<typeof latestOnly>;
  setState(patch: { state: AsyncValue<T> }): void;
  send(): Promise<T>;
  onData(value: T): void;
}): void {
  const { holder, requests, setState, send, onData } = options;
  const tag = requests.next();
  setState({ state: AsyncValue.loading });
  let pending: Promise<T>;
  try {
    pending = send();
  } catch (error) {
    setState({ state: AsyncValue.error(error) });
    return;
  }
  pending.then(
    (value) => {
      if (requests.isCurrent(tag)) onData(value);
    },
    (error: unknown) => logHolderFailure(holder, error),
  );
}
