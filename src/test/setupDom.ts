import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Components are rendered as the development server renders them: mounted, unmounted and mounted again. A busy
// machine (the whole suite runs in parallel) can take a while to load a dynamic import, so waits allow 5 s.
configure({ reactStrictMode: true, asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

import { wireServerClient } from '../app/wireServerClient';
import { DLog } from '../shell/log/DLog';

// Tests read their own log output where it matters; the rest stays quiet.
DLog.setOutput(() => {});

// The server client and the session holder are wired the way the app's start-up wires them.
wireServerClient();
