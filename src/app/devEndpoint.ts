import { DEVELOPER_CODE } from '../core/config/developerCode';
import { developerBuild } from './developerMode';

/** Where developer commands go and the secret they carry. */
export interface DeveloperEndpoint {
  url: string;
  secret: string;
}

/** The developer port's path of the commands. */
const COMMAND_PATH = '/__gm__/';

let handed: DeveloperEndpoint | null = null;

/**
 * The page hands over the stand-in server's developer port of this start (its address and
 * per-start secret); a release page hands none. Null takes it back.
 */
export function setDeveloperPort(port: { url: string; secret: string } | null): void {
  // A build without developer code keeps no port, and no command path either.
  if (!DEVELOPER_CODE) return;
  handed =
    port && port.url && port.secret
      ? Object.freeze({ url: `${port.url.replace(/\/+$/, '')}${COMMAND_PATH}`, secret: port.secret })
      : null;
}

/** Where developer commands go: only in developer builds, and only once the page handed a port. */
export function developerEndpoint(): DeveloperEndpoint | null {
  return developerBuild() ? handed : null;
}
