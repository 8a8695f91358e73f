// Exposes the shell's services to browser tests.
import '@/styles/app.css';

declare global {
  interface Window {
    kelo_harness?: Record<string, unknown>;
  }
}

window.kelo_harness = {};
