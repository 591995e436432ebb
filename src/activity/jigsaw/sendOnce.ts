import type { ServerRequest } from '../../net/ServerRequest';
import { liveJigsaw } from './jigsawHost';

/**
 * Sends a jigsaw request; `done` runs only on success and only while the window is open, so the
 * page always shows the record the server's answer left. `settled` runs on every outcome, giving
 * an in-flight flag back however the request ends.
 */
export function sendOnce(request: ServerRequest, done: () => void, settled?: () => void): void {
  request.SetCallBack(() => {
    settled?.();
    if (liveJigsaw()) done();
  });
  request.SetErrorCallBack(() => settled?.());
  request.SetNetErrorCallBack(() => settled?.());
  request.Send();
}
