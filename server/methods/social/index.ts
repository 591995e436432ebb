import type { MethodTable } from '../methodTypes';

export const METHODS: MethodTable = {};
