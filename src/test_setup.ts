import '@testing-library/jest-dom/vitest';
import { APIService } from './services/api_service';
import { registerStores } from './stores/stores';

// Keep test output readable; logger tests install their own sink.
APIService.logger.sink = () => {};

// Every test starts from fresh shared stores, as a new run of the app does.
beforeEach(() => {
  registerStores();
});
