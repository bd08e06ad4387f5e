import { NativeLog } from '../src/platform';

// Log lines stay in the ring buffer for assertions instead of flooding the test output.
NativeLog.setEcho(false);
