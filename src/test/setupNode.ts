import 'fake-indexeddb/auto';
import { DLog } from '../shell/log/DLog';

// Tests read their own log output where it matters; the rest stays quiet.
DLog.setOutput(() => {});
