import * as CANNON from 'cannon-es';
import { materialOwner } from './PhysicsMaterial';

const n = new CANNON.Vec3();
const spin = new CANNON.Vec3();
const roll = new CANNON.Vec3();

/**
 * Slows the turning of dynamic bodies at their contacts, which the simulation itself never does:
 * without it a ball rolls on for ever and never sleeps. Rolling friction brakes turning across the
 * contact normal, spinning friction turning about it. Each pair combines as
 * rollingA * frictionB + frictionA * rollingB; the brake is that times gravity over the body's radius.
 */
export function applyRollingFriction(
  contacts: readonly CANNON.ContactEquation[],
  dt: number,
  gravity: number,
): void {
  for (let i = 0; i < contacts.length; i++) {
    const eq = contacts[i]!;
    if (!eq.enabled) continue;
    const ma = eq.si.material && materialOwner.get(eq.si.material);
    const mb = eq.sj.material && materialOwner.get(eq.sj.material);
    if (!ma || !mb) continue;
    const rolling = ma.rollingFriction * mb.friction + ma.friction * mb.rollingFriction;
    const spinning = ma.spinningFriction * mb.friction + ma.friction * mb.spinningFriction;
    if (rolling <= 0 && spinning <= 0) continue;
    n.copy(eq.ni);
    brake(eq.bi, rolling, spinning, dt * gravity);
    brake(eq.bj, rolling, spinning, dt * gravity);
  }
}

function brake(b: CANNON.Body, rolling: number, spinning: number, gdt: number): void {
  if (b.type !== CANNON.Body.DYNAMIC || b.sleepState === CANNON.Body.SLEEPING || !(b.boundingRadius > 0))
    return;
  const w = b.angularVelocity;
  n.scale(w.dot(n), spin);
  w.vsub(spin, roll);
  const loss = gdt / b.boundingRadius;
  shrink(roll, rolling * loss);
  shrink(spin, spinning * loss);
  roll.vadd(spin, w);
}

function shrink(v: CANNON.Vec3, by: number): void {
  const len = v.length();
  if (len <= by) v.setZero();
  else v.scale(1 - by / len, v);
}
