import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

import { wireServerClient } from '../app/wireServerClient';
import { DLog } from '../shell/log/DLog';

// Tests read their own log output where it matters; the rest stays quiet.
DLog.setOutput(() => {});

// The server client and the session holder are wired the way the app's start-up wires them.
wireServerClient();
