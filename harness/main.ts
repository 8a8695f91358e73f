// Exposes the shell's services to browser tests.
import '@/shell/helpers';
import '@/styles/tokens.css';
import '@/styles/app.css';
import '@/styles/shell.css';
import * as helpers from '@/shell/helpers';
import * as layers from '@/shell/layers';
import * as layout from '@/shell/page_setup';
import * as checkbox from '@/shell/widgets/checkbox';
import * as tabs from '@/shell/widgets/tabs/tabs';
import * as links from '@/shell/links';
import * as notices from '@/shell/notices';
import * as sanitize from '@/shell/markup/sanitize';
import { tabdrop } from '@/shell/widgets/tabs/tabdrop';

declare global {
  interface Window {
    kelo_harness?: Record<string, unknown>;
  }
}

// Runs before the assignment below, so a test that waits for window.kelo_harness finds
// init_plugins already called.
layout.init_plugins();
// Later spreads win: a name exported by two of these modules keeps the value of the later one.
window.kelo_harness = { ...helpers, ...layers, ...layout, ...checkbox, ...tabs, ...links, ...notices, ...sanitize, tabdrop };
