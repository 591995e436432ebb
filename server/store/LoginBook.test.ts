import { describe, expect, it } from 'vitest';
import type { GameServiceOptions } from '../GameService';
import { createHarness, type Harness, type HarnessLogin } from '../serviceHarness';

const ACCOUNT = 'Lb5nQw8ZrT3kXv7MpH2cYs9G';

function world(service: Partial<GameServiceOptions>) {
  const h = createHarness({ service });
  const login = h.login(ACCOUNT);
  return { h, login };
}

function spin(h: Harness, login: HarnessLogin, rid: number, betTimes = 1) {
  const envelope = { method: 'slotPlay', userId: login.userId, rid, uuid: login.uuid, betTimes };
  return h.service.handle(JSON.stringify(envelope));
}

function spinsLeft(h: Harness, login: HarnessLogin): number {
  return h.service.store.get(login.userId)!.data.ap;
}

describe("a login's window of request ids", () => {
  it('applies once a request built early and sent after newer ones, by id number', () => {
    const { h, login } = world({ answersPerLogin: 4 });
    for (const rid of [10, 7, 8, 9]) expect(spin(h, login, rid).errorCode).toBe(0);
    expect(spinsLeft(h, login)).toBe(56);
    // Each retried again gets its answer: the newest id is not the first forgotten.
    for (const rid of [10, 7, 8, 9]) expect(spin(h, login, rid).errorCode).toBe(0);
    expect(spinsLeft(h, login)).toBe(56);
    // Four below the highest is out of the window: refused, not applied again.
    expect(spin(h, login, 6).errorCode).toBe(203);
    expect(spinsLeft(h, login)).toBe(56);
  });

  it('refuses an id more than a window ahead without moving the window', () => {
    const { h, login } = world({ answersPerLogin: 4 });
    expect(spin(h, login, 5).errorCode).toBe(0);
    expect(spin(h, login, 1_000_000).errorCode).toBe(1001);
    expect(spin(h, login, 1_000_000).errorCode).toBe(1001);
    expect(spin(h, login, 6).errorCode).toBe(0);
    expect(spin(h, login, 9).errorCode).toBe(0);
    expect(spinsLeft(h, login)).toBe(57);
  });

  it('keeps answering 203 to a replay with another body, and the first answer to the first body', () => {
    const { h, login } = world({ answersPerLogin: 4 });
    const first = spin(h, login, 3);
    expect(spin(h, login, 3, 2).errorCode).toBe(203);
    expect(spin(h, login, 3, 2).errorCode).toBe(203);
    expect(spin(h, login, 3)).toEqual(first);
    expect(spinsLeft(h, login)).toBe(59);
  });
});

describe('idle logins', () => {
  it('end after the idle time, while requests within it keep a login alive', () => {
    const { h, login } = world({ loginIdleSeconds: 60 });
    for (let rid = 2; rid < 6; rid++) {
      h.now += 50;
      expect(h.call(login, 'heartBeat').errorCode).toBe(0);
    }
    h.now += 61;
    expect(h.call(login, 'heartBeat').errorCode).toBe(202);
    expect(h.service.logins.activeCount).toBe(0);
  });

  it('leave memory with their answers when the server sweeps, and their players can log in again', () => {
    const { h, login } = world({ loginIdleSeconds: 60 });
    const others = Array.from({ length: 5 }, () => h.login());
    expect(h.service.logins.activeCount).toBe(6);
    h.now += 120;
    const fresh = h.login();
    h.call(fresh, 'heartBeat');
    expect(h.service.logins.activeCount).toBe(1);
    expect(h.call(others[0]!, 'heartBeat').errorCode).toBe(202);
    const again = h.login(ACCOUNT);
    expect(again.userId).toBe(login.userId);
    expect(spin(h, again, 2).errorCode).toBe(0);
  });

  it('are ended a bounded share per request, the rest with the requests after', () => {
    const { h } = world({ loginIdleSeconds: 60 });
    for (let i = 0; i < 249; i++) h.login();
    h.now += 120;
    const fresh = h.login();
    expect(h.service.logins.activeCount).toBe(250 - 200 + 1);
    h.call(fresh, 'heartBeat');
    expect(h.service.logins.activeCount).toBe(1);
  });
});
