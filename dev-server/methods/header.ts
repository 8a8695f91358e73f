import type { MethodTable } from './types';

export const header_methods: MethodTable = {};
