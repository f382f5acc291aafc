import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { LazyModule } from '@/core/lazy_view';
import { setLogSink } from '@/utils/log';

// Tests run quiet: a test that checks what was logged starts its own `collectLogs()`.
let restoreLog: (() => void) | null = null;

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});

afterEach(() => {
  cleanup();
  restoreLog?.();
  restoreLog = null;
});

// Views that load with their first use in the app (the alert, the sheet) start loaded in tests.
beforeEach(() => LazyModule.loadAllForTesting());
