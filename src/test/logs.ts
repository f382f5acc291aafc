import { onTestFinished } from 'vitest';
import { collectLogs, type CollectingSink } from '@/utils/log';

/** What the current test logs; collecting stops when the test ends. */
export function testLogs(): CollectingSink {
  const sink = collectLogs();
  onTestFinished(() => sink.stop());
  return sink;
}
