import { afterEach, describe, expect, it } from 'vitest';
import { _decorator, js } from 'engine';
import { activityNameMap } from './windowNames';
import { UIWindow } from './UIWindow';

const { ccclass } = _decorator;

@ccclass('HeistMainWindow')
class HeistStandIn extends UIWindow {}

@ccclass('SomeOtherWindow')
class OtherStandIn extends UIWindow {}

afterEach(() => js.unregisterClass(HeistStandIn, OtherStandIn));

describe('activityNameMap', () => {
  // Needs HeistStandIn still registered, so it has to run before the first afterEach removes it.
  it('finds a listed window by the class its module registered', () => {
    expect(activityNameMap.has('HeistMainWindow')).toBe(true);
    expect(activityNameMap.get('HeistMainWindow')).toBe(HeistStandIn);
  });

  it.each([
    ['a listed window whose module has not loaded', 'JigsawWindow'],
    ['a registered window that is not listed', 'SomeOtherWindow'],
    ['a name inherited from Object', 'constructor'],
  ])('knows nothing of %s', (_case, name) => {
    expect(activityNameMap.has(name)).toBe(false);
    expect(activityNameMap.get(name)).toBeUndefined();
  });
});
