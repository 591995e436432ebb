import { vi } from 'vitest';
import {
  startStandInGameServer,
  type GameServerOptions,
  type StandInGameServer,
} from '../../../server/gameServer';
import { overrideBuildSettings, resetBuildSettings } from '../../core/config/buildSettings';
import { G } from '../../core/config/G';
import { WebEvent } from '../../core/config/WebEvent';
import { TimeUtil } from '../../core/util/TimeUtil';
import { resetRetryPrompt } from '../../net/serverMessages';
import { installLoginScene, resetLoginScene, type LoginScreen } from './loginScene';

/** The scramble key the game and the stand-in server share in these tests. */
export const SCRAMBLE_KEY = [11, 222, 33, 144, 55, 166, 77, 188];

export interface LoginServer {
  server: StandInGameServer;
  screen: LoginScreen;
  /** Closes the server and undoes the login scene and the build settings. */
  stop(): Promise<void>;
}

/** A stand-in game server on a loopback socket that the game logs in to, with the login scene. */
export async function startLoginServer(options: GameServerOptions = {}): Promise<LoginServer> {
  const formalServer = G.GameConfig.formalServer;
  const server = await startStandInGameServer({ port: 0, seed: 1, scrambleKey: SCRAMBLE_KEY, ...options });
  overrideBuildSettings({ gameServer: server.url, scrambleKey: SCRAMBLE_KEY, requestTimeoutMs: 3000 });
  G.GameConfig.formalServer = server.url;
  const screen = installLoginScene();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return {
    server,
    screen,
    async stop(): Promise<void> {
      resetLoginScene();
      await server.close();
      resetBuildSettings();
      G.GameConfig.formalServer = formalServer;
      WebEvent.Clear();
      TimeUtil.resetServerDelta();
      resetRetryPrompt();
    },
  };
}
