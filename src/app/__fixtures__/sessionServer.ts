import { installFakeServer, type FakeReply, type FakeServer } from '../../net/__fixtures__/fakeGameServer';

export { flushNet } from '../../net/__fixtures__/fakeGameServer';

/** A game server that answers every method with its entry of `results` (an empty record when none). */
export interface SessionServer {
  server: FakeServer;
  /** The methods asked for, one entry per exchange; a batch lists its members. */
  methods(): string[];
  /** How often the method was asked for, alone or in a batch. */
  count(method: string): number;
  /** Makes the next exchanges fail on the network. */
  failing: boolean;
}

export function installSessionServer(results: Record<string, unknown> = {}): SessionServer {
  const state = { failing: false };
  const answer = (method: string) => ({ method, errorCode: 0, result: results[method] ?? {} });
  const server = installFakeServer((call): FakeReply => {
    if (state.failing) return 'error';
    const env = call.envelope;
    if (env?.batch) {
      const members = [...env.beforeMsgs, ...env.msgs].map((m: { method: string }) => answer(m.method));
      return { answer: { errorCode: 0, result: members } };
    }
    return { answer: answer(env?.method) };
  });
  const names = (): string[] =>
    server.calls.map((call) => {
      const env = call.envelope;
      if (!env?.batch) return String(env?.method);
      const members = [...env.beforeMsgs, ...env.msgs].map((m: { method: string }) => m.method);
      return `batch:${members.join(',')}`;
    });
  return {
    server,
    methods: names,
    count: (method) =>
      names().filter((name) => name === method || name.split(/[:,]/).includes(method)).length,
    get failing() {
      return state.failing;
    },
    set failing(value: boolean) {
      state.failing = value;
    },
  };
}
