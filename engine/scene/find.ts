import { director } from '../director/Director';
import type { Node } from './Node';

/** A node by "/"-separated names from reference (the running scene when omitted). */
export function find(path: string, reference?: Node | null): Node | null {
  const root = reference ?? director.getScene();
  if (!root) return null;
  return root.getChildByPath(path.startsWith('/') ? path.slice(1) : path);
}
