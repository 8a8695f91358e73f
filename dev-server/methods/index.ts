// Every method the local server answers, by group.
import { shell_methods } from './shell';
import type { MethodTable } from './types';

export const methods: MethodTable = {
  ...shell_methods,
};
