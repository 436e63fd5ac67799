import '@testing-library/jest-dom/vitest';
import { APIService } from './services/api_service';

// Keep test output readable; logger tests install their own sink.
APIService.logger.sink = () => {};
