import type { MethodTable } from './types';

export const frame_methods: MethodTable = {};
