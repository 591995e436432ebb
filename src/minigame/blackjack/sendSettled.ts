import type { ServerRequest } from '../../net/ServerRequest';

/**
 * Sends and runs exactly one of the two: the answer, or any failure the request layer ends (an
 * error code, a given-up retry); neither once `alive` says the caller has gone.
 */
export function sendSettled(
  req: ServerRequest,
  alive: () => boolean,
  done: (result: unknown) => void,
  failed: () => void,
): void {
  let settled = false;
  const once =
    <A extends unknown[]>(f: (...a: A) => void) =>
    (...a: A): void => {
      if (settled || !alive()) return;
      settled = true;
      f(...a);
    };
  req.SetCallBack(once(done));
  req.SetErrorCallBack(once(failed));
  req.SetNetErrorCallBack(once(failed));
  req.Send();
}
