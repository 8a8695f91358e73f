// Exposes the shell's services to browser tests.
import '@/shell/helpers';
import '@/styles/app.css';
import '@/styles/shell.css';
import * as helpers from '@/shell/helpers';
import * as layers from '@/shell/layers';
import * as layout from '@/shell/layout';
import * as links from '@/shell/links';
import * as notices from '@/shell/notices';
import * as sanitize from '@/shell/sanitize';
import { tabdrop } from '@/shell/tabdrop';

declare global {
  interface Window {
    kelo_harness?: Record<string, unknown>;
  }
}

layout.init_plugins();
window.kelo_harness = { ...helpers, ...layers, ...layout, ...links, ...notices, ...sanitize, tabdrop };
