// Shared set-up for unit and component tests.
import '@testing-library/jest-dom/vitest';
import { setLogSink } from '@/core/utils/logger';

// Debug lines are on in the test mode; keep them out of the test output (tests that read them set a sink).
setLogSink(() => {});
