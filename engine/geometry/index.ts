export { Ray } from './Ray';
export { AABB } from './AABB';
export { Sphere } from './Sphere';
export { Plane } from './Plane';
export { intersect } from './intersect';
