import { Application } from '@/framework/app';
import type { Screens } from '@/registry';

/** The application object: every registered screen is its member of the same name. */
export const App = new Application() as Application & Screens;
