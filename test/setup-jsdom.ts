/*
 * Silences log echo and unmounts rendered React trees after each test.
 */
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import { NativeLog } from '../src/platform';

NativeLog.setEcho(false);
afterEach(() => cleanup());
