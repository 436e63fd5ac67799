import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { APIService } from './services/api_service';
import { registerStores } from './stores/stores';

// Screens wait for answers from a loopback server: under a full parallel run a second is not always
// enough, and a longer wait costs nothing when the answer comes at once.
configure({ asyncUtilTimeout: 5000 });

// Keep test output readable; logger tests install their own sink.
APIService.logger.sink = () => {};

// Every test starts from fresh shared stores, as a new run of the app does.
beforeEach(() => {
  registerStores();
});
